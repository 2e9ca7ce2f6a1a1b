import type { Agent } from '../../shared/records.js';
import type { Engine } from '../engine/engine.js';
import { RunFailure, type SpentTokens } from '../engine/runFailure.js';
import { isRecord, numberOr0 } from '../store/load.js';
import { refusalIn } from './retryNotice.js';
import type { RuntimeMessage } from './runtime.js';
import { toolLabel } from './toolLabel.js';

// A failed run carries the same tokens as a finished one.
export type TokenUsage = SpentTokens;

/** The outcome of one run, of the agent executable or of the provider loop. */
export interface RunResult {
  ok: boolean;
  result: string;
  cost: number;
  sessionId?: string;
  budgetHit?: boolean;
  usage?: TokenUsage;
}

export interface ConsumeHooks {
  /** The pool account the run uses; its usage windows follow the run's rate-limit messages. */
  accountId?: string;
  onSession?(sessionId: string): void;
  onResult?(message: RuntimeMessage): void;
}

export interface StreamSinks {
  engine: Engine;
  noteRateLimit(accountId: string, info: Record<string, unknown>): void;
  /** The per-run budget as it stands now, for the text of a run that reached it. */
  taskBudgetUsd(): number;
}

export const isAbort = (error: unknown) => /abort/i.test(error instanceof Error ? error.message : String(error));

export type LogLine = (kind: 'text' | 'tool', text: string) => void;

export const budgetText = (amount: number) =>
  `Görev bütçe sınırına ulaştı ($${amount}). Yarım kalan işi "Kaldığı yerden devam" ile sürdürebilirsin.`;

const record = (value: unknown): Record<string, unknown> => (isRecord(value) ? value : {});

function tokensOf(modelUsage: unknown): TokenUsage {
  const usage: TokenUsage = { inTok: 0, outTok: 0, cacheRead: 0, cacheWrite: 0 };
  for (const model of Object.values(record(modelUsage))) {
    const m = record(model);
    usage.inTok += numberOr0(m.inputTokens);
    usage.outTok += numberOr0(m.outputTokens);
    usage.cacheRead += numberOr0(m.cacheReadInputTokens);
    usage.cacheWrite += numberOr0(m.cacheCreationInputTokens);
  }
  return usage;
}

/**
 * Turns a run's message stream into log lines, live labels, the session, the cost and the
 * result. A run that goes on after a steering note yields several results; the last decides.
 */
export async function consume(
  sinks: StreamSinks,
  agent: Agent,
  stream: AsyncIterable<RuntimeMessage>,
  log: LogLine,
  hooks: ConsumeHooks = {},
): Promise<RunResult> {
  const { engine } = sinks;
  const run: RunResult = { ok: false, result: '', cost: 0, budgetHit: false, usage: { inTok: 0, outTok: 0, cacheRead: 0, cacheWrite: 0 } };
  let lastText = '';
  let sawResult = false;
  /** A refusal that retrying will not mend, read from the executable's notice of the retry. */
  let refused: string | undefined;

  const read = (message: RuntimeMessage) => {
    const session = message.session_id;
    if (typeof session === 'string' && session && session !== run.sessionId) {
      run.sessionId = session;
      hooks.onSession?.(session);
    }
    if (message.type === 'assistant' && !message.parent_tool_use_id) {
      const content = record(message.message).content;
      for (const raw of Array.isArray(content) ? content : []) {
        const block = record(raw);
        if (block.type === 'text' && typeof block.text === 'string' && block.text.trim()) {
          lastText = block.text.trim();
          log('text', lastText);
          engine.setLive(agent.id, { activity: 'working', label: 'Yazıyor…' });
        } else if (block.type === 'tool_use' && typeof block.name === 'string' && block.name) {
          const label = toolLabel(block.name, record(block.input));
          log('tool', label);
          engine.setLive(agent.id, { activity: 'working', label });
        } else if (block.type === 'thinking') {
          engine.setLive(agent.id, { activity: 'thinking', label: 'Düşünüyor…' });
        }
      }
    } else if (message.type === 'system') {
      refused = refusalIn(message);
    } else if (message.type === 'rate_limit_event') {
      if (hooks.accountId) sinks.noteRateLimit(hooks.accountId, record(message.rate_limit_info));
    } else if (message.type === 'result') {
      sawResult = true;
      run.cost = numberOr0(message.total_cost_usd);
      run.usage = tokensOf(message.modelUsage);
      const text = typeof message.result === 'string' ? message.result : '';
      if (message.subtype === 'success' && !message.is_error) {
        run.ok = true;
        run.budgetHit = false;
        run.result = text || lastText;
      } else {
        run.ok = false;
        run.budgetHit = message.subtype === 'error_max_budget_usd';
        const errors = Array.isArray(message.errors) ? message.errors.filter((e): e is string => typeof e === 'string') : [];
        if (run.budgetHit) run.result = budgetText(sinks.taskBudgetUsd());
        else if (errors.length) run.result = errors.join('\n');
        // A refused call ends as a "success" marked as an error, its reason in the result text;
        // that text is what tells a usage limit from any other failure.
        else run.result = text || 'Görev tamamlanamadı.';
      }
      hooks.onResult?.(message);
    }
  };

  const spent = (cause?: unknown) => ({
    ...(cause === undefined ? {} : { cause }),
    ...(run.sessionId ? { sessionId: run.sessionId } : {}),
    ...(run.usage ? { usage: run.usage } : {}),
  });

  try {
    for await (const message of stream) {
      read(message);
      // Leaving the stream ends the run, so the executable stops retrying what cannot succeed;
      // the attempt then fails as a thrown refusal does, for the failover to move on.
      if (refused !== undefined) break;
    }
  } catch (error) {
    // After a failed result the executable's stream also throws, repeating the result's text;
    // the result already holds it and the cost the run ran up. A stop is never swallowed, but
    // what the run had spent by then goes with it.
    if (!sawResult) throw error;
    if (isAbort(error)) {
      throw new RunFailure(error instanceof Error ? error.message : String(error), run.cost, spent(error));
    }
  }
  if (refused !== undefined) throw new RunFailure(refused, run.cost, spent());
  return run;
}
