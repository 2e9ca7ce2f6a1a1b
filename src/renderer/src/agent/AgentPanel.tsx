// STUB: the agent drawer; its author replaces it, keeping the props.
export interface AgentPanelProps {
  agentId: string;
  onClose(): void;
}

export function AgentPanel(_props: AgentPanelProps) {
  return null;
}
