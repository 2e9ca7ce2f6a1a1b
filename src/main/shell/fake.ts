import { APP_NAME } from '../../shared/config.js';
import type {
  AboutPanel,
  DesktopChrome,
  Dialogs,
  FileFilter,
  MenuSection,
  Notifier,
  NotifyOptions,
  Opener,
  SecureStorage,
  Shell,
  Terminal,
} from './types.js';
import type { Keyring } from './keyring.js';
import { SECURE_UNAVAILABLE } from './secureStorage.js';
import { APP_VERSION } from './version.js';

export type ShellCall =
  | { kind: 'notify'; title: string; body: string; silent: boolean }
  | { kind: 'openUrl' | 'openPath' | 'revealPath'; target: string }
  | { kind: 'terminal'; program: string; args: string[] }
  | { kind: 'pickFolder'; title: string }
  | { kind: 'saveFile'; title: string; defaultPath: string; filters: FileFilter[] }
  | { kind: 'openFile'; title: string; filters: FileFilter[] }
  | { kind: 'applicationMenu'; menu: MenuSection[] }
  | { kind: 'dockIcon'; iconFile: string }
  | { kind: 'aboutPanel'; panel: AboutPanel };

/** A shell that records what it would have done; dialogs answer from a queue. */
export class FakeShell implements Shell {
  readonly platform: NodeJS.Platform;
  readonly appName = APP_NAME;
  readonly version = APP_VERSION;
  readonly calls: ShellCall[] = [];
  /** Answers of the next dialogs, in order; null is a cancel. */
  readonly dialogAnswers: (string | null)[] = [];
  /**
   * Read by supported() at each call, so a test can flip it midway. It doesn't gate notify, which
   * records even while this is false.
   */
  notificationsSupported = true;
  readonly secure: FakeSecureStorage;
  readonly notifier: Notifier;
  readonly dialogs: Dialogs;
  readonly opener: Opener;
  readonly terminal: Terminal;
  readonly desktop: DesktopChrome;
  readonly iconFile = '/fake/icon.svg';
  /** What a failing opener says; none means every open succeeds. */
  openerError: string | null = null;
  /** What a terminal that cannot be opened says; none means it opens. */
  terminalError: string | null = null;

  constructor(
    readonly dataDir: string,
    options: { platform?: NodeJS.Platform; secureAvailable?: boolean } = {},
  ) {
    this.platform = options.platform ?? 'linux';
    this.secure = new FakeSecureStorage(options.secureAvailable ?? true);
    // push returns the new length, which is why the desktop methods below discard the result with
    // void.
    const record = (call: ShellCall) => this.calls.push(call);
    // Takes the oldest answer at the moment the dialog is asked for, not when the promise is
    // awaited. An empty queue answers null, so a test that queues nothing sees a cancelled dialog
    // rather than a hang.
    const answer = () => Promise.resolve(this.dialogAnswers.length ? (this.dialogAnswers.shift() ?? null) : null);
    this.notifier = {
      supported: () => this.notificationsSupported,
      notify: (title: string, body: string, { silent }: NotifyOptions) => record({ kind: 'notify', title, body, silent }),
    };
    this.dialogs = {
      // The comma expression records first and then returns the answer. With ['/a', null] queued,
      // two calls give '/a' and then a cancel, whichever kinds of dialog they are, since all three
      // share the queue.
      pickFolder: (title) => (record({ kind: 'pickFolder', title }), answer()),
      openFile: (title, filters) => (record({ kind: 'openFile', title, filters }), answer()),
      saveFile: (title, defaultPath, filters) => (record({ kind: 'saveFile', title, defaultPath, filters }), answer()),
    };
    // Binds the kind once, so the three opener methods differ only in what they record. The error
    // is thrown synchronously, as DesktopOpener does when its program is missing.
    const open = (kind: 'openUrl' | 'openPath' | 'revealPath') => (target: string) => {
      record({ kind, target });
      if (this.openerError) throw new Error(this.openerError);
    };
    this.opener = { openUrl: open('openUrl'), openPath: open('openPath'), revealPath: open('revealPath') };
    this.terminal = {
      // Being async, this turns the error into a rejected promise, where the opener above throws
      // straight at its caller.
      open: async (program, args) => {
        // The arguments are copied, so a caller that changes its array later doesn't change the
        // record. Filters, menus and panels are kept by reference.
        record({ kind: 'terminal', program, args: [...args] });
        if (this.terminalError) throw new Error(this.terminalError);
      },
    };
    this.desktop = {
      setApplicationMenu: (menu) => void record({ kind: 'applicationMenu', menu }),
      setDockIcon: (iconFile) => void record({ kind: 'dockIcon', iconFile }),
      setAboutPanel: (panel) => void record({ kind: 'aboutPanel', panel }),
    };
  }

  callsOf<K extends ShellCall['kind']>(kind: K): Extract<ShellCall, { kind: K }>[] {
    // A new array in call order; changing it leaves calls untouched, though the entries themselves
    // are shared.
    return this.calls.filter((c): c is Extract<ShellCall, { kind: K }> => c.kind === kind);
  }
}

/** Reversible but visibly not plain text, so that a test can tell a sealed secret from a leaked one. */
export class FakeSecureStorage implements SecureStorage {
  /**
   * Public and mutable, so a test can seal a text while storage is available and then take the
   * storage away before decrypting.
   */
  constructor(public available: boolean) {}

  isAvailable(): boolean {
    return this.available;
  }

  encrypt(plain: string): Buffer {
    if (!this.available) throw new Error(SECURE_UNAVAILABLE);
    // Works on the UTF-8 bytes, not the letters, so text outside ASCII survives the round trip.
    // 'A' is 0x41 and becomes 0x1b; the same XOR in decrypt turns 0x1b back into 0x41.
    return Buffer.from(Buffer.from(plain, 'utf8').map((b) => b ^ 0x5a));
  }

  decrypt(sealed: Buffer): string {
    if (!this.available) throw new Error(SECURE_UNAVAILABLE);
    return Buffer.from(sealed.map((b) => b ^ 0x5a)).toString('utf8');
  }
}

/** A keyring in memory; `failing` makes every call fail as a keyring that is not there. */
export class MemoryKeyring implements Keyring {
  readonly entries = new Map<string, string>();
  failing: string | null = null;
  /**
   * Counts failed calls as well, since both methods raise it before they look at failing.
   */
  calls = 0;

  get(name: string): Promise<string | null> {
    this.calls++;
    // A rejected promise rather than a throw, so that callers meet the failure where they await
    // it.
    if (this.failing) return Promise.reject(new Error(this.failing));
    // Only a name that was never set gives null; an empty text that was stored comes back as an
    // empty text.
    return Promise.resolve(this.entries.get(name) ?? null);
  }

  set(name: string, value: string): Promise<void> {
    this.calls++;
    // Checked before the write, so a failed set leaves the earlier value in place.
    if (this.failing) return Promise.reject(new Error(this.failing));
    this.entries.set(name, value);
    return Promise.resolve();
  }
}
