import { openHeadlessPage } from '../shell/headlessPage.js';
import type { CaptureOptions } from './captureFromEnv.js';
import { runDevScript } from './runDevScript.js';

export type { CaptureOptions };

export interface Capture {
  /** Closes the headless browser, waiting for it first when it is still starting. */
  close(): Promise<void>;
}

/**
 * Runs the step script against the page in a headless Chromium, in the background. A failure is
 * only reported: the capture is a developer's look at the app, and the app goes on serving.
 */
export function startCapture(platform: NodeJS.Platform, launchUrl: string, { script, outDir }: CaptureOptions): Capture {
  let closing = false;
  const opened = openHeadlessPage(platform, launchUrl);
  opened
    .then((page) => runDevScript(page, script, outDir))
    .then(
      () => console.error(`[capture] adımlar bitti; çıktı: ${outDir}`),
      (error: unknown) => {
        // Steps cut short by quitting are no failure worth a line.
        if (!closing) console.error('[capture] adımlar çalıştırılamadı:', error instanceof Error ? error.message : error);
      },
    );
  return {
    async close() {
      closing = true;
      const page = await opened.catch(() => null);
      await page?.close();
    },
  };
}
