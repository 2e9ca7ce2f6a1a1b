import { LoopError, type GenericRunOptions, type GenericRunResult, type GenericTotals } from './types.js';

export const DEFAULT_STEPS = 60;
export const STEPS_TEXT = 'Adım sınırına ulaşıldı.';

/** What the model said in one reply, and the tool calls it asked for in the wire's own form. */
export interface StepReply<Call> {
  /** The reply's text, trimmed; empty when it has none. */
  text: string;
  calls: Call[];
}

/** What one wire family does within a step; the conversation lives inside it. */
export interface StepWire<Answer, Call> {
  /** Adds texts that the user sent while the run went on. */
  steer(texts: string[]): void;
  request(): Promise<Answer>;
  usage(answer: Answer): GenericTotals;
  /** Joins the reply to the conversation; fails when the answer holds none. */
  reply(answer: Answer): StepReply<Call>;
  /** Runs the calls in the model's order and joins their results to the conversation. */
  answerCalls(calls: Call[]): Promise<void>;
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

function takeSteer(options: GenericRunOptions): string[] {
  return options.takeSteer?.() ?? [];
}

/**
 * The steps both wire families share: steering, token totals, the budget, the step limit.
 * Every failure leaves as a `LoopError` with the tokens of the replies already received.
 */
export async function runSteps<Answer, Call>(options: GenericRunOptions, wire: StepWire<Answer, Call>): Promise<GenericRunResult> {
  const totals: GenericTotals = { inTok: 0, outTok: 0 };
  let last = '';
  const maxSteps = options.maxSteps ?? DEFAULT_STEPS;
  try {
    for (let step = 0; step < maxSteps; step++) {
      options.signal.throwIfAborted();
      const waiting = takeSteer(options);
      if (waiting.length) wire.steer(waiting);

      const answer = await wire.request();
      const used = wire.usage(answer);
      totals.inTok += used.inTok;
      totals.outTok += used.outTok;
      if (options.onUsage?.({ ...totals })) return { text: last, ...totals, stopped: 'budget' };

      const reply = wire.reply(answer);
      if (reply.text) {
        last = reply.text;
        options.onText?.(reply.text);
      }
      if (reply.calls.length) {
        await wire.answerCalls(reply.calls);
        continue;
      }
      // A steering text sent while this answer was on its way must still reach the model: in
      // another step, or, after the last one, left in its queue for the run's caller to pass on.
      if (step === maxSteps - 1) return { text: last, ...totals };
      const late = takeSteer(options);
      if (!late.length) return { text: last, ...totals };
      wire.steer(late);
    }
    return { text: last || STEPS_TEXT, ...totals, stopped: 'steps' };
  } catch (error) {
    if (error instanceof LoopError) throw error;
    throw new LoopError(messageOf(error), { ...totals }, { cause: error });
  }
}
