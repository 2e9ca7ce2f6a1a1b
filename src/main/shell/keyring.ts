import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';

/** The system's keyring, as far as the secure storage needs it: texts under names of our service. */
export interface Keyring {
  /** The text kept under the name; none when there is none. Fails where no keyring answers. */
  get(name: string): Promise<string | null>;
  set(name: string, value: string): Promise<void>;
}

export type KeyringStep = { op: 'get'; name: string } | { op: 'set'; name: string; value: string } | { op: 'delete'; name: string };

// Runs in a child of its own: the binding opens its connection to the keyring synchronously, and
// a session bus that never answers would hold the host's event loop for good. The steps come on
// standard input, so that no key ever shows in a process list. On Linux only the Secret Service
// counts: the kernel's keyring, the library's other choice, forgets everything at logout.
const CHILD = `
const { Entry } = require(process.argv[1]);
let input = '';
process.stdin.setEncoding('utf8');
process.stdin.on('data', (chunk) => { input += chunk; });
process.stdin.on('end', () => {
  const results = [];
  try {
    const { service, steps } = JSON.parse(input);
    for (const step of steps) {
      const entry = new Entry(service, step.name, { linux: { store: 'secret-service' } });
      if (step.op === 'get') results.push(entry.getPassword() ?? null);
      else if (step.op === 'set') results.push((entry.setPassword(step.value), null));
      else results.push(entry.deleteCredential() ? 'deleted' : null);
    }
    process.stdout.write(JSON.stringify({ ok: true, results }));
  } catch (error) {
    process.stdout.write(JSON.stringify({ ok: false, error: String((error && error.message) || error) }));
  }
});
`;

export class KeyringError extends Error {}

export const keyringTimedOut = (ms: number) => `Sistem anahtarlığı ${ms} ms içinde yanıt vermedi.`;

export interface ProcessKeyringOptions {
  service: string;
  /** The environment of the keyring's client: on Linux its session bus. */
  env: NodeJS.ProcessEnv;
  /** How long one call may take before it counts as no keyring. */
  timeoutMs: number;
}

/** The keyring through `@napi-rs/keyring`, each call in a short-lived child with a time-out. */
export class ProcessKeyring implements Keyring {
  private readonly binding = createRequire(import.meta.url).resolve('@napi-rs/keyring');

  constructor(private readonly options: ProcessKeyringOptions) {}

  async get(name: string): Promise<string | null> {
    const [value] = await this.run([{ op: 'get', name }]);
    return value ?? null;
  }

  async set(name: string, value: string): Promise<void> {
    await this.run([{ op: 'set', name, value }]);
  }

  /** Removes the name; true when there was something under it. */
  async delete(name: string): Promise<boolean> {
    const [result] = await this.run([{ op: 'delete', name }]);
    return result === 'deleted';
  }

  run(steps: KeyringStep[]): Promise<(string | null)[]> {
    const { service, env, timeoutMs } = this.options;
    return new Promise((resolve, reject) => {
      const child = spawn(process.execPath, ['-e', CHILD, this.binding], { env, stdio: ['pipe', 'pipe', 'ignore'], windowsHide: true });
      let out = '';
      const timer = setTimeout(() => {
        child.kill('SIGKILL');
        reject(new KeyringError(keyringTimedOut(timeoutMs)));
      }, timeoutMs);
      child.stdout.setEncoding('utf8').on('data', (chunk: string) => (out += chunk));
      child.on('error', (error) => {
        clearTimeout(timer);
        reject(new KeyringError(error.message));
      });
      child.on('close', () => {
        clearTimeout(timer);
        let answer: { ok?: boolean; results?: unknown; error?: unknown };
        try {
          answer = JSON.parse(out) as typeof answer;
        } catch {
          return reject(new KeyringError('Sistem anahtarlığının yanıtı okunamadı.'));
        }
        if (answer.ok !== true || !Array.isArray(answer.results)) return reject(new KeyringError(String(answer.error ?? 'bilinmeyen hata')));
        resolve(answer.results.map((r) => (typeof r === 'string' ? r : null)));
      });
      // A child that died at once closes its input; that shows as its own end, not as a throw here.
      child.stdin.on('error', () => {});
      child.stdin.end(JSON.stringify({ service, steps }));
    });
  }
}
