export interface TaskDetailProps {
  id: string;
  onClose(): void;
}

/** The side panel that shows one task. */
export function TaskDetail(_props: TaskDetailProps) {
  return null;
}
