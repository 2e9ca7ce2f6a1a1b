import { cut } from '../../../shared/text.js';
import { textArg } from './args.js';

type Args = Record<string, unknown>;

/** What follows the last "/" or "\" of a path. */
function lastPart(path: string): string {
  return path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
}

/** The label of each file-tool call, for the task log and the agent's live label. */
export const GENERIC_TOOL_LABELS: Readonly<Record<string, (args: Args) => string>> = {
  list_dir: (args) => `Klasöre bakıyor: ${textArg(args, 'path') || '.'}`,
  read_file: (args) => `Okuyor: ${lastPart(textArg(args, 'path'))}`,
  write_file: (args) => `Dosya yazıyor: ${lastPart(textArg(args, 'path'))}`,
  edit_file: (args) => `Düzenliyor: ${lastPart(textArg(args, 'path'))}`,
  search_files: () => 'Dosyalarda arıyor',
  run_command: (args) => `Komut: ${cut(textArg(args, 'command'), 48)}`,
  fetch_url: () => 'Web sayfası okuyor',
};

/** The label of a call, or undefined when `name` is not one of the file tools. */
export function fileToolLabel(name: string, args: Args): string | undefined {
  return Object.hasOwn(GENERIC_TOOL_LABELS, name) ? GENERIC_TOOL_LABELS[name]!(args) : undefined;
}
