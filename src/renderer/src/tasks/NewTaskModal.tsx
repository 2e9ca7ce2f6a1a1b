export interface NewTaskModalProps {
  onClose(): void;
}

/** The dialog in which the user gives an agent a new task. */
export function NewTaskModal(_props: NewTaskModalProps) {
  return null;
}
