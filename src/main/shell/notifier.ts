/*
 * Shows desktop notifications by starting a program of the system: osascript on macOS, PowerShell
 * on Windows, notify-send elsewhere. commandFor picks the program and describes how title, body
 * and silence reach it; DesktopNotifier looks that up on first use, keeps the result and starts
 * the program once for each notice. Without a program, supported() is false and notify does
 * nothing.
 */
import { findProgram, launchDetached } from './programs.js';
import type { Notifier, NotifyOptions } from './types.js';

interface NotifyCommand {
  program: string;
  args: (title: string, body: string, options: NotifyOptions) => string[];
  /**
   * Present only where the texts travel in the environment; the other commands put them into args.
   */
  env?: (title: string, body: string) => NodeJS.ProcessEnv;
}

// Texts travel as separate arguments or environment values, never inside a script's source.
const MAC_SCRIPT = [
  'on run argv',
  'if item 3 of argv is "1" then',
  'display notification (item 2 of argv) with title (item 1 of argv)',
  'else',
  'display notification (item 2 of argv) with title (item 1 of argv) sound name "default"',
  'end if',
  'end run',
];

const WINDOWS_SCRIPT = [
  '[Windows.UI.Notifications.ToastNotificationManager, Windows.UI.Notifications, ContentType = WindowsRuntime] | Out-Null',
  '$xml = [Windows.UI.Notifications.ToastNotificationManager]::GetTemplateContent([Windows.UI.Notifications.ToastTemplateType]::ToastText02)',
  '$texts = $xml.GetElementsByTagName("text")',
  '$texts.Item(0).AppendChild($xml.CreateTextNode($env:ORVINA_NOTICE_TITLE)) | Out-Null',
  '$texts.Item(1).AppendChild($xml.CreateTextNode($env:ORVINA_NOTICE_BODY)) | Out-Null',
  'if ($env:ORVINA_NOTICE_SILENT -eq "1") { $a = $xml.CreateElement("audio"); $a.SetAttribute("silent", "true"); $xml.DocumentElement.AppendChild($a) | Out-Null }',
  '$toast = [Windows.UI.Notifications.ToastNotification]::new($xml)',
  '[Windows.UI.Notifications.ToastNotificationManager]::CreateToastNotifier("Orvina One").Show($toast)',
].join('; ');

function commandFor(platform: NodeJS.Platform, appName: string): NotifyCommand | null {
  if (platform === 'darwin') {
    const program = findProgram('osascript');
    // Each script line becomes its own -e pair, so the seven lines make fourteen arguments. What
    // follows them reaches the script as argv: item 1 the title, item 2 the body, item 3 the
    // silent flag that the script compares with "1".
    return program
      ? { program, args: (t, b, o) => [...MAC_SCRIPT.flatMap((line) => ['-e', line]), t, b, o.silent ? '1' : '0'] }
      : null;
  }
  if (platform === 'win32') {
    const program = findProgram('powershell');
    return program
      ? {
          program,
          args: () => ['-NoProfile', '-NonInteractive', '-Command', WINDOWS_SCRIPT],
          // A fresh copy of the environment on each call, so the notice's values, and the silent
          // flag that notify adds afterwards, never land in the host's own process.env.
          env: (t, b) => ({ ...process.env, ORVINA_NOTICE_TITLE: t, ORVINA_NOTICE_BODY: b }),
        }
      : null;
  }
  const program = findProgram('notify-send');
  return program
    ? {
        program,
        // The "--" ends the options: a title such as "-5 degrees" is then shown as text instead of
        // being read as a flag.
        args: (t, b, o) => [
          `--app-name=${appName}`,
          ...(o.silent ? ['--hint=boolean:suppress-sound:true'] : []),
          '--',
          t,
          b,
        ],
      }
    : null;
}

export class DesktopNotifier implements Notifier {
  /**
   * Undefined means not looked up yet, null means looked up and not found; merging the two would
   * repeat the search on every call.
   */
  private command: NotifyCommand | null | undefined;

  constructor(
    private readonly platform: NodeJS.Platform,
    private readonly appName: string,
  ) {}

  supported(): boolean {
    return this.resolve() !== null;
  }

  notify(title: string, body: string, options: NotifyOptions): void {
    const command = this.resolve();
    if (!command) return;
    const env = command.env?.(title, body);
    // Only a command with an environment needs this; the others have already taken options.silent
    // into their arguments.
    if (env && options.silent) env.ORVINA_NOTICE_SILENT = '1';
    launchDetached(command.program, command.args(title, body, options), env);
  }

  private resolve(): NotifyCommand | null {
    // The answer holds for the life of the notifier, so a program installed later is not noticed
    // until a new one is made.
    if (this.command === undefined) this.command = commandFor(this.platform, this.appName);
    return this.command;
  }
}
