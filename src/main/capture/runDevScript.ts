import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

/** The page as the step runner needs it; the shell layer gives the real one, tests a recording one. */
export interface CapturePage {
  /** Runs a script in the page as the user would; rejects with the script's own error. */
  evaluate(code: string): Promise<unknown>;
  screenshot(): Promise<Buffer>;
  /** Returns the way to stop listening. */
  onConsole(listener: (level: string, text: string) => void): () => void;
}

export interface CaptureStep {
  js?: string;
  wait?: number;
  shot?: string;
}

export const CONSOLE_FILE = 'console.log';

/** Long enough to read a state, short enough that a dumped store does not bury the other lines. */
const RESULT_LIMIT = 500;

const realSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Runs the steps in order against the page; resolves once the console file is written. */
export async function runDevScript(
  page: CapturePage,
  scriptPath: string,
  outDir: string,
  sleep: (ms: number) => Promise<void> = realSleep,
): Promise<void> {
  await mkdir(outDir, { recursive: true });
  const steps = parseSteps(await readFile(scriptPath, 'utf8'), scriptPath);

  const lines: string[] = [];
  const stop = page.onConsole((level, text) => lines.push(`[${level}] ${text}`));
  try {
    for (const step of steps) {
      if (step.js) lines.push(...(await evaluateLine(page, step.js)));
      if (step.wait) await sleep(step.wait);
      if (step.shot) await writeFile(join(outDir, `${step.shot}.png`), await page.screenshot());
    }
  } finally {
    stop();
  }
  // Whoever waits for the console file reads it as soon as it appears: it must appear whole.
  const file = join(outDir, CONSOLE_FILE);
  await writeFile(`${file}.tmp`, lines.join('\n'));
  await rename(`${file}.tmp`, file);
}

async function evaluateLine(page: CapturePage, code: string): Promise<string[]> {
  try {
    const result = await page.evaluate(code);
    if (result === undefined || result === null) return [];
    const json = JSON.stringify(result) as string | undefined;
    // A function or a symbol has no JSON form at all: that is as unwritable as a cycle.
    if (json === undefined) throw new Error(`sonuç JSON olarak yazılamıyor (${typeof result})`);
    return [`[js] ${json.slice(0, RESULT_LIMIT)}`];
  } catch (error) {
    return [`[js-error] ${error instanceof Error ? error.message : String(error)}`];
  }
}

/** Checks the whole script before the first step, so that a typo does not leave half a run behind. */
export function parseSteps(text: string, scriptPath: string): CaptureStep[] {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch (error) {
    throw new Error(`${scriptPath}: JSON okunamadı: ${(error as Error).message}`);
  }
  if (!Array.isArray(data)) throw new Error(`${scriptPath}: adımların bir listesi bekleniyordu`);
  return data.map((step: unknown, index) => {
    const where = `${scriptPath}: ${index + 1}. adım`;
    if (typeof step !== 'object' || step === null || Array.isArray(step)) throw new Error(`${where} bir kayıt değil`);
    // JSON has no "absent": a null field is taken as one left out.
    const { js, wait, shot } = step as Record<string, unknown>;
    if (js != null && typeof js !== 'string') throw new Error(`${where}: "js" metin olmalı`);
    if (wait != null && (typeof wait !== 'number' || !Number.isFinite(wait) || wait < 0)) {
      throw new Error(`${where}: "wait" sıfır ya da pozitif bir sayı olmalı`);
    }
    if (shot != null && typeof shot !== 'string') throw new Error(`${where}: "shot" metin olmalı`);
    return { js: js ?? undefined, wait: wait ?? undefined, shot: shot ?? undefined };
  });
}
