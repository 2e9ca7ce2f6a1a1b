import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import type { Agent, Folder, PermissionRequest, Task } from '../src/shared/records.js';
import type { Snapshot } from '../src/shared/api.js';
import { FakeOpenAI, type OpenAIRequest } from '../src/main/testing/fakeOpenAI.js';
import { callIn } from './browser.js';

/** The request's data, or a failure naming the method and the host's message. */
export async function ok<T>(page: Page, method: string, ...args: unknown[]): Promise<T> {
  const reply = await callIn(page, method, ...args);
  if (!reply.ok) throw new Error(`${method}: ${reply.error}`);
  return reply.data as T;
}

export const snapshotOf = (page: Page) => ok<Extract<Snapshot, { me: object }>>(page, 'snapshot');

const MARK = /kutu-([a-z]+)/;

/** The first user message of a conversation names its box; later turns carry the tool's answer. */
function markOf(request: OpenAIRequest): string | undefined {
  const users = (request.body.messages ?? []).filter((m) => m.role === 'user').map((m) => JSON.stringify(m.content));
  for (const text of users) {
    const found = MARK.exec(text);
    if (found) return found[1];
  }
  return undefined;
}

/**
 * A chat-completions stand-in whose every task asks once to run a command that touches the file
 * named by the task's box ("kutu-a" touches a.txt) and then ends.
 */
export async function commandingModel(): Promise<FakeOpenAI> {
  const fake = await new FakeOpenAI().start();
  fake.respond((request) => {
    if ((request.body.messages ?? []).some((m) => m.role === 'tool')) return { text: 'Tamam.' };
    const mark = markOf(request);
    if (!mark) return { text: 'Tamam.' };
    return { toolCalls: [{ name: 'run_command', arguments: { command: `touch ${mark}.txt && echo tamam-${mark}` } }] };
  });
  return fake;
}

/** What the command tool answered to the model for a box, once the task went on. */
export function toolAnswerFor(fake: FakeOpenAI, mark: string): string | undefined {
  for (const request of fake.requests) {
    if (markOf(request) !== mark) continue;
    const tool = (request.body.messages ?? []).find((m) => m.role === 'tool');
    if (tool) return String(tool.content);
  }
  return undefined;
}

export interface AskingOffice {
  folder: Folder;
  agents: Agent[];
}

/** An OpenAI key, a work folder and agents on OpenAI that ask before every command. */
export async function askingOffice(page: Page, names: string[]): Promise<AskingOffice> {
  await ok(page, 'setApiKey', 'sk-test-openai-5e6f7a8b', 'openai');
  const folder = await ok<Folder>(page, 'addFolder', mkdtempSync(join(tmpdir(), 'orvina-e2e-work-')), 'İş', '');
  const agents: Agent[] = [];
  for (const name of names) {
    agents.push(
      await ok<Agent>(page, 'hireAgent', 'yazilim', { name, provider: 'openai', model: 'gpt-5-mini', autonomy: 'ask', folderIds: [folder.id] }),
    );
  }
  return { folder, agents };
}

/** Starts a task for the agent whose command touches `<mark>.txt`, and waits until it asks. */
export async function taskThatAsks(page: Page, office: AskingOffice, agent: Agent, mark: string): Promise<PermissionRequest> {
  const task = await ok<Task>(
    page,
    'createTask',
    { title: `İş ${mark}`, description: `kutu-${mark}`, assigneeId: agent.id, folderId: office.folder.id, priority: 'normal' },
    true,
  );
  const deadline = Date.now() + 15_000;
  while (Date.now() < deadline) {
    const found = (await snapshotOf(page)).pendingPermissions.find((p) => p.taskId === task.id);
    if (found) return found;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`no permission request for ${mark}`);
}
