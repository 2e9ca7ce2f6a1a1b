import type { Agent, ChatMessage } from '../../shared/records.js';
import { consume, type RunResult } from '../claude/consume.js';
import { withClaude } from '../claude/failover.js';
import { friendlyError } from '../claude/friendlyError.js';
import { ownFailure, ownShare } from '../claude/sessionUsage.js';
import { baseOptions, streamSinks } from '../claude/setup.js';
import type { Engine, RunHandle } from '../engine/engine.js';
import { failureCost } from '../engine/runFailure.js';
import type { RunContext } from '../engine/runners.js';
import { short } from '../engine/short.js';
import { id } from '../store/store.js';
import { runGenericAgent } from '../provider/agentRun.js';
import { STOPPED } from '../tasks/runTask.js';

export const BUSY_ANSWER =
  'Şu an bir iş üzerindeyim, biter bitmez cevap verebilirim. İstersen bunu görev olarak ver ya da işime araya mesaj ekle. 🙂';
export const HISTORY_LENGTH = 20;
const WARNING = '\u26A0\uFE0F';

export function pushChat(engine: Engine, agentId: string, from: ChatMessage['from'], text: string): ChatMessage {
  const message: ChatMessage = { id: id(), agentId, from, text, at: engine.now() };
  engine.store.db.chats.push(message);
  engine.store.save();
  engine.changed();
  return message;
}

/** The conversation starts afresh; a turn under way still posts its answer, into the empty one. */
export function resetChat(engine: Engine, agentId: string): void {
  const agent = engine.agent(agentId);
  if (agent) engine.dropChatSession(agent);
  const { db } = engine.store;
  db.chats = db.chats.filter((m) => m.agentId !== agentId);
  engine.store.save();
  engine.changed();
}

/**
 * One turn of the user's conversation with an agent. It holds the agent's run slot from before
 * the first wait to the end, so no task or meeting of the agent starts meanwhile.
 */
export async function chat(ctx: RunContext, agentId: string, text: string): Promise<void> {
  const { engine, store } = ctx;
  const agent = engine.agent(agentId);
  if (!agent) return;
  if (engine.running.has(agent.id)) {
    pushChat(engine, agent.id, 'agent', BUSY_ANSWER);
    return;
  }
  const history = store.db.chats
    .filter((m) => m.agentId === agent.id)
    .slice(-HISTORY_LENGTH)
    .map((m) => ({ role: m.from === 'user' ? ('user' as const) : ('assistant' as const), text: m.text }));
  pushChat(engine, agent.id, 'user', text);

  const handle: RunHandle = { abort: new AbortController() };
  engine.running.set(agent.id, handle);
  engine.setLive(agent.id, { activity: 'chatting', label: 'Seninle konuşuyor' });
  const epoch = engine.chatEpoch(agent.id);
  try {
    const run = await turn(ctx, agent, text, history, handle, epoch);
    engine.charge(agent, run.cost, 'chat');
    const answer = run.result || '…';
    pushChat(engine, agent.id, 'agent', answer);
    engine.office({ type: 'bubble', agentId: agent.id, text: short(answer, 70) });
  } catch (error) {
    engine.charge(agent, failureCost(error), 'chat');
    if (engine.chatEpoch(agent.id) === epoch) engine.dropChatSession(agent);
    pushChat(engine, agent.id, 'agent', `${WARNING} ${handle.userStopped ? STOPPED : friendlyError(error)}`);
  } finally {
    if (engine.running.get(agent.id) === handle) engine.running.delete(agent.id);
    const current = engine.agent(agent.id);
    if (current?.paused) engine.setLive(agent.id, { activity: 'paused', label: current.pausedReason });
    else engine.setLive(agent.id, { activity: 'idle', label: undefined });
    store.save();
    engine.pump();
  }
}

async function turn(
  ctx: RunContext,
  agent: Agent,
  text: string,
  history: { role: 'user' | 'assistant'; text: string }[],
  handle: RunHandle,
  epoch: number,
): Promise<RunResult> {
  const { engine, store } = ctx;
  if (agent.provider !== 'claude') {
    return runGenericAgent(ctx, agent, { prompt: text, history, abort: handle.abort, onLog: () => {} });
  }
  return withClaude(ctx, 'chat', async (env, accountId) => {
    const options = baseOptions(ctx, agent, handle.abort, undefined, undefined, env);
    if (agent.chatSessionId) options.resume = agent.chatSessionId;
    // What the resumed session had reported, read now: a reset during the turn must not make
    // its earlier turns count again.
    const before = agent.chatSessionUsage;
    const reported = await consume(streamSinks(ctx), agent, ctx.runtime.run(text, options), () => {}, { accountId }).catch(
      (error: unknown) => {
        // The session is dropped after a failed turn, so only the share booked here matters.
        throw ownFailure(before, error).error;
      },
    );
    const { run, after } = ownShare(before, reported);
    // A reset or a change of the agent while the turn ran means its session is gone for good.
    if (engine.chatEpoch(agent.id) === epoch && run.sessionId) {
      agent.chatSessionId = run.sessionId;
      if (after) agent.chatSessionUsage = after;
      store.save();
    }
    return run;
  });
}
