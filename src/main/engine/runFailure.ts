/** Tokens a run used, as the executable counts them. */
export interface SpentTokens {
  inTok: number;
  outTok: number;
  cacheRead: number;
  cacheWrite: number;
}

/**
 * A run that failed or was stopped after it had already spent something; the cost is still
 * booked. A Claude run also names its session and tokens, so that a resumed session's earlier
 * turns are told apart from the run's own.
 */
export class RunFailure extends Error {
  readonly sessionId: string | undefined;
  readonly usage: SpentTokens | undefined;

  constructor(
    message: string,
    readonly cost: number,
    options?: { cause?: unknown; sessionId?: string; usage?: SpentTokens },
  ) {
    super(message, options?.cause === undefined ? undefined : { cause: options.cause });
    this.name = 'RunFailure';
    this.sessionId = options?.sessionId;
    this.usage = options?.usage;
  }
}

export const failureCost = (error: unknown): number => (error instanceof RunFailure ? error.cost : 0);

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The same failure carrying `total` as its cost; the message stays, so a stop still reads as one. */
export function withCost(error: unknown, total: number): unknown {
  if (total === failureCost(error)) return error;
  const own = error instanceof RunFailure ? error : undefined;
  return new RunFailure(messageOf(error), total, {
    cause: own && own.cause !== undefined ? own.cause : error,
    ...(own?.sessionId ? { sessionId: own.sessionId } : {}),
    ...(own?.usage ? { usage: own.usage } : {}),
  });
}
