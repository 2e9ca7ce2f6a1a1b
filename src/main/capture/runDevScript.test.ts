/*
 * Drives runDevScript with script files in a temporary folder and a fake page, then checks the
 * order of the page calls and the files left in the output folder. The fake page runs the scripts
 * for real, passes their console on to the listeners and notes evaluations and screenshots in one
 * events list. The fake sleep notes its waits in the same list without waiting, so the order of
 * all three can be compared at once.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createContext, runInContext } from 'node:vm';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { runDevScript, type CapturePage } from './runDevScript.js';

const LEVELS = { log: 'log', info: 'info', warn: 'warning', error: 'error' } as const;

/**
 * A page whose scripts really run (in a context of their own), with a console that reports as
 * Chromium names its levels. A screenshot is the text of `view` at that moment, so a file shows
 * when it was taken. Errors come out as the real page gives them: an Error with the thrown message.
 */
function fakePage(options: { failShot?: number } = {}) {
  const listeners = new Set<(level: string, text: string) => void>();
  const events: string[] = [];
  const console = Object.fromEntries(
    Object.entries(LEVELS).map(([name, level]) => [
      name,
      (...args: unknown[]) => listeners.forEach((listener) => listener(level, args.map(String).join(' '))),
    ]),
  );
  const context = createContext({ console, view: 'boş' });
  let shots = 0;
  const page: CapturePage = {
    async evaluate(code) {
      events.push(`evaluate ${code}`);
      try {
        return await runInContext(code, context);
      } catch (error) {
        // An error thrown inside the context belongs to another realm, where instanceof Error
        // fails for the runner. Without this rethrow its line would read "Error: boom" instead of
        // "boom".
        throw new Error((error as Error).message);
      }
    },
    async screenshot() {
      events.push('screenshot');
      // Counted before the comparison, so failShot starts at 1: with 2 the first shot succeeds and
      // the second fails.
      if (++shots === options.failShot) throw new Error('sekme kapandı');
      // A script's assignment to view lands on the context object, which is why it can be read
      // back here.
      return Buffer.from(String(context.view));
    },
    onConsole(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const sleep = async (ms: number) => {
    events.push(`wait ${ms}`);
  };
  // say reaches the fake console directly, so a test can emit a line outside a run.
  return { page, sleep, events, listeners, say: (text: string) => console.log!(text) };
}

describe('runDevScript', () => {
  let root: string;
  let out: string;

  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'orvina-capture-'));
    // Neither level exists yet, so the run has to create the folder with its parents.
    out = join(root, 'çıktı', 'iç');
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  function script(steps: unknown): string {
    const path = join(root, 'adımlar.json');
    // A string is written as it is, which lets a test supply broken JSON.
    writeFileSync(path, typeof steps === 'string' ? steps : JSON.stringify(steps));
    return path;
  }

  const consoleLines = () => {
    const text = readFileSync(join(out, 'console.log'), 'utf8');
    // Splitting an empty text would give one empty line instead of none.
    return text === '' ? [] : text.split('\n');
  };

  // The cut applies to the JSON, not the value: 600 letters become 602 characters with their
  // quotes, and the first 500 are the opening quote and 499 letters, with no closing quote.
  it.each<[string, unknown[], (string | RegExp)[]]>([
    ['a number', [{ js: '40 + 2' }], ['[js] 42']],
    ['a record', [{ js: "({ ad: 'Ayşe', n: [1, null] })" }], ['[js] {"ad":"Ayşe","n":[1,null]}']],
    ['a string', [{ js: "'merhaba'" }], ['[js] "merhaba"']],
    ['a promise, awaited', [{ js: 'Promise.resolve(7)' }], ['[js] 7']],
    ['nothing', [{ js: 'void 0' }], []],
    ['null', [{ js: 'null' }], []],
    ['a throw', [{ js: "throw new Error('boom')" }], ['[js-error] boom']],
    ['a rejected promise', [{ js: "Promise.reject(new Error('geç kaldı'))" }], ['[js-error] geç kaldı']],
    ['a long result, cut', [{ js: "'x'.repeat(600)" }], [`[js] "${'x'.repeat(499)}`]],
    ['a BigInt deep inside', [{ js: '({ n: [10n] })' }], [/^\[js-error\] .*BigInt/]],
    ['a function', [{ js: '() => 1' }], [/^\[js-error\] .*JSON/]],
    ['a wait alone', [{ wait: 100 }], []],
    [
      'console lines among results, in order',
      [{ js: "console.log('a'); 1" }, { js: "console.warn('b'); console.error('c')" }, { js: "console.info('d'); 'e'" }],
      ['[log] a', '[js] 1', '[warning] b', '[error] c', '[info] d', '[js] "e"'],
    ],
  ])('%s', async (_name, steps, expected) => {
    const { page, sleep } = fakePage();
    await runDevScript(page, script(steps), out, sleep);
    expect(consoleLines()).toEqual(expected.map((line) => (typeof line === 'string' ? line : expect.stringMatching(line))));
    // The temporary console file must be gone too, renamed to its final name.
    expect(readdirSync(out)).toEqual(['console.log']);
  });

  // Empty, zero and null fields are all falsy when the runner tests them, so the page is never
  // called, yet the console file is still written.
  it.each([{ js: '', wait: 0, shot: '' }, { js: null, wait: null, shot: null }])('skips the fields of %j', async (step) => {
    const { page, sleep, events } = fakePage();
    await runDevScript(page, script([step]), out, sleep);
    expect(events).toEqual([]);
    expect(readdirSync(out)).toEqual(['console.log']);
  });

  it('joins the lines without a trailing newline and takes no console line from before or after the run', async () => {
    const { page, sleep, listeners, say } = fakePage();
    say('önce');
    await runDevScript(page, script([{ js: "console.log('bir')" }, { js: "console.log('iki')" }]), out, sleep);
    say('sonra');
    expect(readFileSync(join(out, 'console.log'), 'utf8')).toBe('[log] bir\n[log] iki');
    // The file was already written when the last line was said, so only the empty listener set
    // proves that the runner stopped listening.
    expect(listeners.size).toBe(0);
  });

  it('runs each step as script, wait, shot; a failed script still gets its wait and its shot', async () => {
    const { page, sleep, events } = fakePage();
    const steps = [
      { js: "view = 'ofis'; throw new Error('boom')", wait: 250, shot: 'hata-sonrası' },
      { js: "view = 'ayarlar'" },
      { shot: 'ayarlar' },
      { wait: 40 },
    ];
    await runDevScript(page, script(steps), out, sleep);

    expect(events).toEqual([`evaluate ${steps[0]!.js}`, 'wait 250', 'screenshot', `evaluate ${steps[1]!.js}`, 'screenshot', 'wait 40']);
    // view was set before the throw, so the shot after the failed script shows the new value.
    expect(readFileSync(join(out, 'hata-sonrası.png'), 'utf8')).toBe('ofis');
    expect(readFileSync(join(out, 'ayarlar.png'), 'utf8')).toBe('ayarlar');
    // An assignment has a value, so the second step gets a result line as well.
    expect(consoleLines()).toEqual(['[js-error] boom', '[js] "ayarlar"']);
  });

  it.each([
    ['a missing script', null, /ENOENT/],
    ['a script that is no JSON', '[{ "js": "1" },', /JSON/],
    ['a script that is no list', '{ "js": "1" }', /liste/],
    ['a step that is no record', '[{ "js": "1" }, 5]', /2\. adım/],
    ['a wrong field type', '[{ "js": "1" }, { "wait": "100" }]', /wait/],
    ['a negative wait', '[{ "wait": -1 }]', /wait/],
  ])('%s ends the run before any step, without a console file', async (_name, text, error) => {
    const { page, sleep, events } = fakePage();
    const path = text === null ? join(root, 'yok.json') : script(text);
    await expect(runDevScript(page, path, out, sleep)).rejects.toThrow(error);
    // In the rows where only the second step is bad, this shows that the valid first one did not
    // run either.
    expect(events).toEqual([]);
    expect(existsSync(join(out, 'console.log'))).toBe(false);
  });

  // In both rows the first shot succeeds. The second is either refused by the page, or taken and
  // then written to a subfolder that the runner does not create.
  it.each([
    ['cannot be taken', { failShot: 2 }, 'b', /sekme kapandı/],
    ['cannot be written', {}, join('yok', 'b'), /ENOENT/],
  ])('a shot that %s ends the run there, without a console file', async (_name, options, second, error) => {
    const { page, sleep, events, listeners } = fakePage(options);
    const steps = [{ shot: 'a' }, { shot: second }, { js: "'sonra'", shot: 'c' }];
    await expect(runDevScript(page, script(steps), out, sleep)).rejects.toThrow(error);
    expect(events).toEqual(['screenshot', 'screenshot']);
    expect(existsSync(join(out, 'a.png'))).toBe(true);
    expect(existsSync(join(out, 'console.log'))).toBe(false);
    // Listening must end on a failed run as well.
    expect(listeners.size).toBe(0);
  });
});
