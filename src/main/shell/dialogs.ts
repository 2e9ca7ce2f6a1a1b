/*
 * Opens the system's own file and folder pickers by running an external program and reading the
 * chosen path from its output. The three public methods fill in one request and hand it to `ask`,
 * which picks the command for the platform, runs it and turns the result into a path or null. Null
 * means that nothing was chosen; a system without a picker program raises an error instead, so
 * callers can tell the two apart.
 */
import { findProgram, runProgram } from './programs.js';
import type { Dialogs, FileFilter } from './types.js';

const NO_PICKER =
  'Bu sistemde dosya seçme penceresi açılamadı (zenity veya kdialog bulunamadı). Yolu elle yazabilirsin.';

type Kind = 'folder' | 'save' | 'open';

interface PickerRequest {
  kind: Kind;
  title: string;
  defaultPath?: string;
  filters: FileFilter[];
}

/** `ORVINA_DIALOG_ANSWER` answers every picker without a window: a path, or "cancel". */
export class DesktopDialogs implements Dialogs {
  constructor(
    private readonly platform: NodeJS.Platform,
    private readonly env: NodeJS.ProcessEnv = process.env,
  ) {}

  pickFolder(title: string): Promise<string | null> {
    return this.ask({ kind: 'folder', title, filters: [] });
  }

  saveFile(title: string, defaultPath: string, filters: FileFilter[]): Promise<string | null> {
    return this.ask({ kind: 'save', title, defaultPath, filters });
  }

  openFile(title: string, filters: FileFilter[]): Promise<string | null> {
    return this.ask({ kind: 'open', title, filters });
  }

  private async ask(request: PickerRequest): Promise<string | null> {
    const preset = this.env.ORVINA_DIALOG_ANSWER;
    // An empty variable counts as unset and leads to the real window.
    if (preset !== undefined && preset !== '') return preset === 'cancel' ? null : preset;
    const command = pickerCommand(this.platform, request);
    if (!command) throw new Error(NO_PICKER);
    const result = await runProgram(command.program, command.args, { env: command.env });
    // Removes just the one line break the program prints after the path, so spaces at the end of a
    // name survive.
    const answer = result.stdout.replace(/\r?\n$/, '');
    // A cancelled picker shows up as a non-zero code or as empty output, depending on the program;
    // both become null.
    return result.code === 0 && answer ? answer : null;
  }
}

interface PickerCommand {
  program: string;
  args: string[];
  env?: NodeJS.ProcessEnv;
}

/**
 * Any platform other than macOS and Windows takes the Linux way.
 */
function pickerCommand(platform: NodeJS.Platform, request: PickerRequest): PickerCommand | null {
  if (platform === 'darwin') return macPicker(request);
  if (platform === 'win32') return windowsPicker(request);
  return linuxPicker(request);
}

/**
 * Tries zenity first, then kdialog; null if neither is installed.
 */
function linuxPicker({ kind, title, defaultPath, filters }: PickerRequest): PickerCommand | null {
  const zenity = findProgram('zenity');
  if (zenity) {
    const args = ['--file-selection', `--title=${title}`];
    if (kind === 'folder') args.push('--directory');
    if (kind === 'save') args.push('--save', '--confirm-overwrite');
    if (defaultPath) args.push(`--filename=${defaultPath}`);
    // A filter named Tables with xlsx and csv becomes "Tables | *.xlsx *.csv".
    for (const f of filters) args.push(`--file-filter=${f.name} | ${f.extensions.map((e) => `*.${e}`).join(' ')}`);
    return { program: zenity, args };
  }
  const kdialog = findProgram('kdialog');
  if (kdialog) {
    // kdialog wants the patterns before the name, "*.xlsx *.csv|Tables", with one filter per line.
    const filter = filters.map((f) => `${f.extensions.map((e) => `*.${e}`).join(' ')}|${f.name}`).join('\n');
    const start = defaultPath ?? '.';
    // The start path is positional and must come before the filter, so '.' fills its place when no
    // default is given.
    const args =
      kind === 'folder'
        ? ['--getexistingdirectory', start]
        : [kind === 'save' ? '--getsavefilename' : '--getopenfilename', start, ...(filter ? [filter] : [])];
    return { program: kdialog, args: [...args, '--title', title] };
  }
  return null;
}

/**
 * The filters are not passed on here, so the macOS picker offers all files.
 */
function macPicker({ kind, title, defaultPath }: PickerRequest): PickerCommand | null {
  const osascript = findProgram('osascript');
  if (!osascript) return null;
  const choose =
    kind === 'folder'
      ? 'choose folder with prompt (item 1 of argv)'
      : kind === 'save'
        ? 'choose file name with prompt (item 1 of argv) default name (item 2 of argv)'
        : 'choose file with prompt (item 1 of argv)';
  const lines = ['on run argv', `POSIX path of (${choose})`, 'end run'];
  // Title and default name travel as arguments of the script, not as part of its text, so quotes
  // in them need no escaping. The default is sent even when empty.
  return { program: osascript, args: [...lines.flatMap((l) => ['-e', l]), title, defaultPath ?? ''] };
}

function windowsPicker({ kind, title, defaultPath, filters }: PickerRequest): PickerCommand | null {
  const powershell = findProgram('powershell');
  if (!powershell) return null;
  // Windows takes patterns joined by semicolons and all filters in one string:
  // "Tables|*.xlsx;*.csv|Text|*.txt".
  const filter = filters.map((f) => `${f.name}|${f.extensions.map((e) => `*.${e}`).join(';')}`).join('|');
  const dialog =
    kind === 'folder'
      ? '$d = New-Object System.Windows.Forms.FolderBrowserDialog; $d.Description = $env:ORVINA_PICK_TITLE; if ($d.ShowDialog() -eq "OK") { $d.SelectedPath }'
      : `$d = New-Object System.Windows.Forms.${kind === 'save' ? 'SaveFileDialog' : 'OpenFileDialog'}; $d.Title = $env:ORVINA_PICK_TITLE; $d.FileName = $env:ORVINA_PICK_NAME; if ($env:ORVINA_PICK_FILTER) { $d.Filter = $env:ORVINA_PICK_FILTER }; if ($d.ShowDialog() -eq "OK") { $d.FileName }`;
  // The texts reach the script through environment variables, so a quote or dollar sign in a title
  // cannot change the command. Windows Forms dialogs need a single-threaded apartment, hence -STA.
  return {
    program: powershell,
    args: ['-NoProfile', '-NonInteractive', '-STA', '-Command', `Add-Type -AssemblyName System.Windows.Forms; ${dialog}`],
    env: { ...process.env, ORVINA_PICK_TITLE: title, ORVINA_PICK_NAME: defaultPath ?? '', ORVINA_PICK_FILTER: filter },
  };
}
