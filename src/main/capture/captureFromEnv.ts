export interface CaptureOptions {
  /** The step script. */
  script: string;
  /** Where the pictures and the console file go. */
  outDir: string;
}

/** `ORVINA_SCRIPT` turns the capture mode on; the output goes to `ORVINA_SHOT_DIR`, else the data folder. */
export function captureFromEnv(env: NodeJS.ProcessEnv, dataDir: string): CaptureOptions | undefined {
  if (!env.ORVINA_SCRIPT) return undefined;
  return { script: env.ORVINA_SCRIPT, outDir: env.ORVINA_SHOT_DIR || dataDir };
}
