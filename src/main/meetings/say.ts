/*
 * Gets one spoken answer from an agent and returns it trimmed. The agent's provider picks the
 * path: any provider but 'claude' goes through runGeneric over its stored connection, while
 * 'claude' runs inside withClaude, which supplies the env and account id for the stream that
 * consume reads. Both paths use the same system prompt, one step, no tools and the caller's abort
 * controller. Costs are booked under 'meeting' on success and on failure alike, before the result
 * or the error leaves.
 */
import type { Agent } from '../../shared/records.js';
import { consume } from '../claude/consume.js';
import { withClaude } from '../claude/failover.js';
import { binOpt } from '../claude/executable.js';
import { streamSinks } from '../claude/setup.js';
import { conn } from '../engine/conn.js';
import type { RunContext } from '../engine/runners.js';
import { genericCost, wireOf } from '../provider/connection.js';
import { runGeneric } from '../provider/runGeneric.js';
import { LoopError } from '../provider/types.js';
import { failureCost } from '../engine/runFailure.js';

export const NO_TOOLS_IN_MEETINGS = 'Toplantıda araç kullanılmaz.';

export const meetingSystem = (agent: Agent) =>
  `Sen ${agent.name}, ${agent.title} (${agent.department}). ${agent.persona} Orvina One ofisinde bir toplantıdasın. ` +
  'Türkçe, doğal ve kısa konuş (en fazla 4 cümle). Başkalarının söylediklerine atıf yap, somut öneriler ver.';

/**
 * One turn of one agent: a single answer without tools. A turn that fails throws, whatever
 * the model said, so that a failure is never spoken as a line or saved as the decisions.
 */
export async function say(ctx: RunContext, agent: Agent, prompt: string, abort: AbortController): Promise<string> {
  const { engine, store } = ctx;
  const system = meetingSystem(agent);
  if (agent.provider !== 'claude') {
    const connection = conn(store, agent.provider, ctx.hostEnv);
    try {
      const reply = await runGeneric({ ...wireOf(connection), model: agent.model, system, prompt, tools: [], signal: abort.signal, maxSteps: 1 });
      engine.charge(agent, genericCost(agent.provider, reply), 'meeting');
      return reply.text.trim();
    } catch (error) {
      // Only a LoopError carries the totals used up to the failure; any other error goes on
      // without a charge.
      if (error instanceof LoopError) engine.charge(agent, genericCost(agent.provider, error.totals), 'meeting');
      throw error;
    }
  }
  const run = await withClaude(ctx, 'meeting', async (env, accountId) => {
    const stream = ctx.runtime.run(prompt, {
      cwd: store.agentDir(agent.id),
      additionalDirectories: [],
      model: agent.model,
      abortController: abort,
      env,
      settingSources: [],
      permissionMode: 'default',
      maxTurns: 1,
      tools: [],
      // Backs up the empty tool list: a permission request that still arrives is denied with this
      // text.
      canUseTool: async () => ({ behavior: 'deny', message: NO_TOOLS_IN_MEETINGS }),
      disallowedTools: [],
      mcpServers: {},
      systemPrompt: system,
      ...binOpt(ctx.executable().binary),
    });
    return consume(streamSinks(ctx), agent, stream, () => {}, { accountId });
  }).catch((error: unknown) => {
    // A stopped or failed turn still paid for what it said.
    engine.charge(agent, failureCost(error), 'meeting');
    throw error;
  });
  // Charged before run.ok is looked at. A run that ends without success still resolves, so the
  // catch above never sees it, and throwing first would lose its cost.
  engine.charge(agent, run.cost, 'meeting');
  if (!run.ok) throw new Error(run.result);
  return run.result.trim();
}
