/*
 * Connects the engine to the plain tool loop: it gathers folders, tools, prompt, budget and
 * connection for an agent, hands them to runGeneric and turns the outcome into a result or a
 * RunFailure with its cost. While the loop runs it calls back to log text and tools, to update
 * what the agent is seen doing, to report usage and to fetch steering notes. The usage callback
 * and the catch block share the variable that holds the spending so far.
 */
import type { Agent } from '../../shared/records.js';
import type { RunResult } from '../claude/consume.js';
import { folderPaths } from '../claude/folders.js';
import { childEnv } from '../claude/setup.js';
import { systemPrompt } from '../claude/systemPrompt.js';
import { toolLabel } from '../claude/toolLabel.js';
import { conn } from '../engine/conn.js';
import type { GenericAgentRun, RunContext } from '../engine/runners.js';
import { RunFailure } from '../engine/runFailure.js';
import { numberOr0 } from '../store/load.js';
import { genericOfficeTools } from '../tools/genericTools.js';
import { officeDefs } from '../tools/officeDefs.js';
import { genericCost, wireOf } from './connection.js';
import { fileAsk } from './fileAsk.js';
import { fileTools } from './files/fileTools.js';
import { fileToolLabel } from './files/labels.js';
import { runGeneric } from './runGeneric.js';
import { LoopError, type GenericTotals } from './types.js';

export const DONE_TEXT = 'İş tamamlandı.';

export const loopBudgetText = (limit: number) =>
  `Görev bütçe sınırına ulaştı ($${limit}). "Kaldığı yerden devam" ile sürdürebilirsin.`;

/**
 * Joined straight onto the system prompt, hence the blank line at its start.
 */
const toolsSection = (cwd: string) =>
  `\n\n## Araçların\nÇalışma klasörün: ${cwd}\nDosya işleri için list_dir, read_file, write_file, edit_file, search_files; ` +
  'komut için run_command; web için fetch_url araçlarını kullan. Bir dosyayı düzenlemeden önce oku. İşi bitirmeden durma.';

/**
 * One run of an agent on a provider other than Claude, in the host's own tool loop. What the
 * run spent is booked whatever its end: a failure or a stop carries the cost so far.
 */
export async function runGenericAgent(ctx: RunContext, agent: Agent, o: GenericAgentRun): Promise<RunResult> {
  const { engine, store } = ctx;
  const { cwd, extra, folders } = folderPaths(store, agent, o.folderId);
  const signal = o.abort.signal;
  const ask = fileAsk(engine, agent, o.task?.id, signal);
  const tools = [
    ...fileTools(cwd, [cwd, ...extra], ask, { env: childEnv(ctx), platform: ctx.platform }),
    ...genericOfficeTools(officeDefs({ store, engine, agent, task: o.task })),
  ];
  // Zero means no limit, as onUsage tests for it first.
  const limit = numberOr0(store.db.settings.taskMaxBudgetUsd);
  let spent: GenericTotals = { inTok: 0, outTok: 0 };
  const connection = conn(store, agent.provider, ctx.hostEnv);

  // The options are built inside the try as well, so an error from wireOf or systemPrompt also
  // becomes a RunFailure, at zero usage.
  try {
    const result = await runGeneric({
      ...wireOf(connection),
      model: agent.model,
      system: systemPrompt(store, agent, folders) + toolsSection(cwd),
      ...(o.history ? { history: o.history } : {}),
      prompt: o.prompt,
      tools,
      signal,
      onText: (text) => {
        o.onLog('text', text);
        engine.setLive(agent.id, { activity: 'working', label: 'Yazıyor…' });
      },
      onTool: (name, args) => {
        // File tools have labels of their own; other names fall through to toolLabel, which gets
        // them with the office prefix.
        const label = fileToolLabel(name, args) ?? toolLabel(`mcp__ofis__${name}`, args);
        o.onLog('tool', label);
        engine.setLive(agent.id, { activity: 'working', label });
      },
      onUsage: (totals) => {
        // The totals are sums for the whole run, so they replace the old value and are not added
        // to it.
        spent = totals;
        return limit > 0 && genericCost(agent.provider, totals) >= limit;
      },
      takeSteer: () => o.input?.drainTexts() ?? [],
    });
    const cost = genericCost(agent.provider, result);
    // A reached budget is returned and not thrown, so the caller can tell it from a failure.
    if (result.stopped === 'budget') return { ok: false, budgetHit: true, cost, result: loopBudgetText(limit) };
    return { ok: true, cost, result: result.text || DONE_TEXT };
  } catch (error) {
    // A LoopError brings its own totals; for other errors the last reported ones count.
    const totals = error instanceof LoopError ? error.totals : spent;
    const message = error instanceof Error ? error.message : String(error);
    throw new RunFailure(message, genericCost(agent.provider, totals), { cause: error });
  }
}
