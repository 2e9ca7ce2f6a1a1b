import { open, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Agent, MemoryNote } from '../../shared/records.js';
import { FALLBACK_TEMPLATE_KEY } from '../../shared/templates.js';
import { USER_PAUSE_REASON } from '../engine/engine.js';
import {
  AGENT_FILE_FILTERS,
  agentFileName,
  agentFileText,
  MAX_AGENT_FILE_BYTES,
  readAgentFile,
  toAgentFile,
  UNREADABLE,
} from '../office/agentFile.js';
import { applyAgentPatch, checkAgentPatch, type CheckedPatch } from '../office/agentPatch.js';
import { agentsOf, makeAgent, templateOf } from '../office/agents.js';
import { isRecord } from '../store/load.js';
import { id } from '../store/store.js';
import type { ApiTable } from './channel.js';
import type { HostContext } from './context.js';
import { fail } from './errors.js';

export type AgentMethods =
  | 'hireAgent'
  | 'updateAgent'
  | 'fireAgent'
  | 'stopAgent'
  | 'resumeAgent'
  | 'pauseAgent'
  | 'exportAgent'
  | 'importAgent';

export const AGENT_NOT_FOUND = 'Çalışan bulunamadı.';
export const HR = 'İnsan Kaynakları';
export const CANNOT_WRITE = 'Dosya yazılamadı:';
export const EXPORT_TITLE = 'Çalışanı dışa aktar';
export const IMPORT_TITLE = 'Çalışan dosyası seç';
export const busyMessage = (name: string): string => `${name} şu an çalışıyor. Önce işini durdur.`;

function checked(patch: unknown): { patch: CheckedPatch; resetsChat: boolean } {
  const result = checkAgentPatch(patch);
  return result.ok ? result : fail(result.error);
}

/** What a page may choose of a new agent: the editable fields, checked; never its id, desk or stats. */
function hireOverrides(patch: CheckedPatch): Partial<Agent> {
  const { dailyBudgetUsd, ...fields } = patch;
  return dailyBudgetUsd === null || dailyBudgetUsd === undefined ? fields : { ...fields, dailyBudgetUsd };
}

/** The whole file, or nothing when it is too big to be ours or no plain file at all. */
async function readSmallFile(path: string): Promise<Uint8Array | null> {
  try {
    const handle = await open(path, 'r');
    try {
      const info = await handle.stat();
      if (!info.isFile() || info.size > MAX_AGENT_FILE_BYTES) return null;
      return await handle.readFile();
    } finally {
      await handle.close();
    }
  } catch {
    return null;
  }
}

export function agentRequests(ctx: HostContext): Pick<ApiTable, AgentMethods> {
  const { store, engine, gates, shell } = ctx;
  const db = () => store.db;
  const agentById = (agentId: unknown): Agent | undefined =>
    typeof agentId === 'string' ? agentsOf(db()).find((a) => a.id === agentId) : undefined;
  const findAgent = (agentId: unknown): Agent => agentById(agentId) ?? fail(AGENT_NOT_FOUND);

  return {
    hireAgent(templateKey: unknown, overrides: unknown) {
      gates.requireUser();
      const { patch } = checked(overrides);
      const agent = makeAgent(db(), templateKey, hireOverrides(patch), ctx.now());
      db().agents.push(agent);
      store.log(HR, `${agent.name} (${agent.title}) ekibe katıldı.`, 'success');
      ctx.changed();
      return agent;
    },

    updateAgent(agentId: unknown, patch: unknown) {
      gates.requireUser();
      const agent = findAgent(agentId);
      const { patch: fields, resetsChat } = checked(patch);
      applyAgentPatch(agent, fields);
      if (resetsChat) engine.dropChatSession(agent);
      ctx.changed();
    },

    fireAgent(agentId: unknown) {
      gates.requireUser();
      const agent = findAgent(agentId);
      if (engine.running.has(agent.id)) fail(busyMessage(agent.name));
      const { agents, tasks } = db();
      for (let i = agents.length - 1; i >= 0; i--) {
        if (isRecord(agents[i]) && agents[i]!.id === agent.id) agents.splice(i, 1);
      }
      // Finished work stays in the record of the office; unfinished work has nobody to do it.
      const dropped = new Set<string>();
      for (let i = tasks.length - 1; i >= 0; i--) {
        const task = tasks[i];
        if (isRecord(task) && task.assigneeId === agent.id && task.status !== 'done') {
          dropped.add(task.id);
          tasks.splice(i, 1);
        }
      }
      // The queue runner takes ids for tasks: one without its task must not reach it.
      for (let i = engine.queue.length - 1; i >= 0; i--) {
        if (dropped.has(engine.queue[i]!)) engine.queue.splice(i, 1);
      }
      engine.live.delete(agent.id);
      store.log(HR, `${agent.name} ofisten ayrıldı.`, 'warn');
      ctx.changed();
    },

    stopAgent(agentId: unknown) {
      gates.requireUser();
      if (typeof agentId === 'string') engine.stopAgent(agentId);
    },

    resumeAgent(agentId: unknown) {
      gates.requireUser();
      if (typeof agentId === 'string') engine.resumeAgent(agentId);
    },

    pauseAgent(agentId: unknown) {
      gates.requireUser();
      const agent = findAgent(agentId);
      // A second press must not log and notify the pause again.
      if (agent.paused) return;
      engine.pauseAgent(agent, USER_PAUSE_REASON);
    },

    async exportAgent(agentId: unknown) {
      gates.requireUser();
      const agent = findAgent(agentId);
      // Proposed in the home folder: a bare name would open the dialog wherever the host was started.
      const proposal = join(ctx.home, agentFileName(agent.name));
      const target = await shell.dialogs.saveFile(EXPORT_TITLE, proposal, AGENT_FILE_FILTERS);
      if (!target) return false;
      try {
        await writeFile(target, agentFileText(toAgentFile(agent, db().memory)), 'utf8');
      } catch (error) {
        fail(`${CANNOT_WRITE} ${error instanceof Error ? error.message : String(error)}`);
      }
      return true;
    },

    async importAgent() {
      gates.requireUser();
      const source = await shell.dialogs.openFile(IMPORT_TITLE, AGENT_FILE_FILTERS);
      if (!source) return;
      const bytes = (await readSmallFile(source)) ?? fail(UNREADABLE);
      const result = readAgentFile(bytes, {
        model: db().settings.defaultModel,
        look: templateOf(FALLBACK_TEMPLATE_KEY).look,
      });
      if (!result.ok) fail(result.error);
      // The dialog let other requests run: the desk is chosen for the office as it is now.
      const now = ctx.now();
      const agent = makeAgent(db(), FALLBACK_TEMPLATE_KEY, result.agent.fields, now);
      db().agents.push(agent);
      for (const text of result.agent.memory) {
        const note: MemoryNote = { id: id(), agentId: agent.id, text, source: 'user', at: now };
        db().memory.push(note);
      }
      store.log(HR, `${agent.name} dosyadan ekibe katıldı.`, 'success');
      ctx.changed();
      return agent;
    },
  };
}
