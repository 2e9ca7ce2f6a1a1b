import { chmodSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * A folder of stand-in programs for PATH: each writes its arguments, one per line, to a log,
 * so that a test sees exactly what the shell layer would have run.
 */
export function fakePrograms(names: string[], stdout = ''): { dir: string; log: string; calls(): string[][] } {
  const dir = mkdtempSync(join(tmpdir(), 'orvina-bin-'));
  const log = join(dir, 'calls.log');
  for (const name of names) {
    const path = join(dir, name);
    writeFileSync(
      path,
      `#!/bin/sh\n{ printf '%s\\n' "${name}"; for a in "$@"; do printf '%s\\n' "$a"; done; printf '\\036\\n'; } >> "${log}"\nprintf '%s' '${stdout}'\n`,
    );
    chmodSync(path, 0o755);
  }
  return {
    dir,
    log,
    calls() {
      let text = '';
      try {
        text = readFileSync(log, 'utf8');
      } catch {
        return [];
      }
      return text
        .split('\u001e\n')
        .filter(Boolean)
        .map((entry) => entry.replace(/\n$/, '').split('\n'));
    },
  };
}
