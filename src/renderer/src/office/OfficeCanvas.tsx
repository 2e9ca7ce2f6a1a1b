// STUB: the office view; the canvas's author replaces it, keeping the props.
import type { LiveState } from '../../../shared/api.js';
import type { Agent } from '../../../shared/records.js';

export interface OfficeCanvasProps {
  agents: Agent[];
  live: LiveState[];
  selectedId?: string;
  onSelect(agentId: string): void;
  theme: string;
}

export function OfficeCanvas(_props: OfficeCanvasProps) {
  return <div className="office-canvas" />;
}
