// An office of agents on the fake chat-completions server whose tasks do what their description
// asks for: "[[konus:Merhaba]]" speaks in the office, "[[mesaj:Bora]]" mails a colleague,
// "[[ata:Bora]]" hands a colleague a task, "[[bekle:3000]]" keeps the first reply waiting; after
// a tool's directive, "|sonra:2000" keeps the closing reply waiting ("[[konus:Merhaba|sonra:2000]]"),
// so that the task's end does not follow its tool at once.
// Without a directive an agent answers at once, so chats, meetings and plain tasks just finish.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import type { Agent, Folder, Task } from '../src/shared/records.js';
import { FakeOpenAI, type OpenAIReply, type OpenAIRequest } from '../src/main/testing/fakeOpenAI.js';
import { ok } from './pendingWork.js';

const DIRECTIVE = /\[\[(konus|mesaj|ata|bekle):([^\]]*)\]\]/;

/** The directive of the conversation's first user message that carries one. */
function directiveOf(request: OpenAIRequest): [string, string] | undefined {
  for (const message of request.body.messages ?? []) {
    if (message.role !== 'user') continue;
    const found = DIRECTIVE.exec(JSON.stringify(message.content));
    if (found) return [found[1]!, found[2]!];
  }
  return undefined;
}

function replyTo(request: OpenAIRequest): OpenAIReply {
  const answered = (request.body.messages ?? []).some((m) => m.role === 'tool');
  const directive = directiveOf(request);
  if (!directive) return { text: 'Tamam, bitti.' };
  const [kind, given] = directive;
  const [value, after] = given.split('|sonra:') as [string, string | undefined];
  if (answered) return after === undefined ? { text: 'Tamam, bitti.' } : { text: 'Tamam, bitti.', delayMs: Number(after) };
  switch (kind) {
    case 'konus':
      return { toolCalls: [{ name: 'ofiste_konus', arguments: { mesaj: value } }] };
    case 'mesaj':
      return { toolCalls: [{ name: 'mesaj_gonder', arguments: { kime: value, konu: 'Bilgi', mesaj: 'Rapor hazır.' } }] };
    case 'ata':
      return { toolCalls: [{ name: 'gorev_ata', arguments: { calisan: value, baslik: 'Alt iş', aciklama: 'Küçük bir alt iş.' } }] };
    default:
      return { text: 'Tamam, bitti.', delayMs: Number(value) };
  }
}

export async function officeModel(): Promise<FakeOpenAI> {
  const fake = await new FakeOpenAI().start();
  fake.respond(replyTo);
  return fake;
}

export interface WorkingOffice {
  folder: Folder;
  agents: Agent[];
}

/** An OpenAI key, a work folder and agents on OpenAI that work without asking; with `manager` the first is the manager. */
export async function workingOffice(page: Page, names: string[], options: { manager?: boolean } = {}): Promise<WorkingOffice> {
  await ok(page, 'setApiKey', 'sk-test-openai-5e6f7a8b', 'openai');
  const folder = await ok<Folder>(page, 'addFolder', mkdtempSync(join(tmpdir(), 'orvina-e2e-office-')), 'Ofis', '');
  const agents: Agent[] = [];
  for (const [i, name] of names.entries()) {
    const template = options.manager && i === 0 ? 'mudur' : 'yazilim';
    agents.push(await ok<Agent>(page, 'hireAgent', template, { name, provider: 'openai', model: 'gpt-5-mini', autonomy: 'full', folderIds: [folder.id] }));
  }
  return { folder, agents };
}

/** Starts a task for the agent at once; its description carries the directive. */
export function startTask(page: Page, office: WorkingOffice, agent: Agent, title: string, description: string): Promise<Task> {
  return ok<Task>(page, 'createTask', { title, description, assigneeId: agent.id, folderId: office.folder.id, priority: 'normal' }, true);
}
