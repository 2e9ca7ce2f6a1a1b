/** The kind of action a tool use stands for, in the user's words; other tools show their own name. */
export const TOOL_NAMES: Readonly<Record<string, string>> = Object.freeze({
  Bash: 'Komut çalıştırma',
  Write: 'Dosya oluşturma / üzerine yazma',
  Edit: 'Dosya düzenleme',
  MultiEdit: 'Dosya düzenleme',
  NotebookEdit: 'Not defteri düzenleme',
});

export function toolKind(toolName: string): string {
  return Object.hasOwn(TOOL_NAMES, toolName) ? TOOL_NAMES[toolName]! : toolName;
}
