/*
 * Drives the inbox page through a real host whose two model services are replaced by local fakes,
 * and checks that a user's reply travels back to the agent that waits for it. One agent runs
 * against the OpenAI fake and asks a question; the other runs against the Messages fake and wants
 * to write a file. Each test starts a task, waits for its card, answers it on the page, then
 * checks the effect behind the page: a tool message in a later model request, or the file on disk.
 * The tests share one host, page and inbox and must run in order, since the later ones rely on the
 * inbox the first one opened and on its answered card.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Agent, Folder, Task } from '../src/shared/records.js';
import { API_KEY } from '../src/main/testing/fakeClaude.js';
import { FakeMessagesApi, type RecordedRequest } from '../src/main/testing/fakeMessagesApi.js';
import { FakeOpenAI, type OpenAIRequest } from '../src/main/testing/fakeOpenAI.js';
import { ok, snapshotOf } from './pendingWork.js';
import { seeCount, seeText } from './see.js';
import { signedInPage, type SignedIn } from './signedIn.js';

const QUESTION = 'Rapor hangi renkte olsun?';
/**
 * Goes before the user's words in the tool message. The checks compare whole strings, so the
 * trailing space counts.
 */
const TOOL_ANSWER = 'Kullanıcının cevabı: ';

/** The chat-completions stand-in: a task asks the user once, with two options, and then ends. */
function askingModel(fake: FakeOpenAI): void {
  // The reply depends on the request alone: a conversation without a tool message gets the
  // question, one that carries the answer gets the closing text. Without that check the model
  // would ask again after every answer.
  fake.respond((request) => {
    if ((request.body.messages ?? []).some((m) => m.role === 'tool')) return { text: 'Tamam.' };
    return { toolCalls: [{ name: 'kullaniciya_sor', arguments: { soru: QUESTION, secenekler: ['Mavi', 'Yeşil'] } }] };
  });
}

/**
 * A later request can repeat earlier tool messages as history, so callers look for one matching
 * entry and not for an exact list.
 */
const toolAnswers = (fake: FakeOpenAI) =>
  fake.requests.flatMap((r: OpenAIRequest) => (r.body.messages ?? []).filter((m) => m.role === 'tool').map((m) => String(m.content)));

/**
 * Here a tool result is a block inside a message's content, not a message role of its own. Content
 * may also be a plain string, hence the array check.
 */
const hasToolResult = (request: RecordedRequest) =>
  (request.body.messages ?? []).some((m) => Array.isArray(m.content) && m.content.some((c) => c.type === 'tool_result'));

describe('the inbox’s questions and permission requests against the real host', () => {
  const claudeHome = mkdtempSync(join(tmpdir(), 'orvina-e2e-claude-'));
  const workDir = mkdtempSync(join(tmpdir(), 'orvina-e2e-inbox-'));
  const written = join(workDir, 'izin.txt');
  let openai: FakeOpenAI;
  let messages: FakeMessagesApi;
  let signedIn: SignedIn;
  let page: Page;
  let folder: Folder;
  let ada: Agent;
  let cem: Agent;

  beforeAll(async () => {
    openai = await new FakeOpenAI().start();
    askingModel(openai);
    messages = await new FakeMessagesApi().start();
    // The Claude run writes a file: its autonomy "ask" makes that a request for the user's yes.
    messages.respond((request) =>
      hasToolResult(request)
        ? { blocks: [{ type: 'text', text: 'Dosyayı yazdım.' }] }
        : { blocks: [{ type: 'tool_use', name: 'Write', input: { file_path: written, content: 'izinle yazıldı\n' } }] },
    );
    signedIn = await signedInPage({
      ORVINA_OPENAI_URL: openai.url,
      ANTHROPIC_BASE_URL: messages.url,
      CLAUDE_CONFIG_DIR: claudeHome,
      ANTHROPIC_API_KEY: undefined,
      CLAUDE_CODE_OAUTH_TOKEN: undefined,
      ANTHROPIC_AUTH_TOKEN: undefined,
    });
    page = signedIn.page;
    await ok(page, 'setApiKey', 'sk-test-openai-5e6f7a8b', 'openai');
    await ok(page, 'claudeAccountAdd', 'apiKey', 'Test API', API_KEY, 'api');
    folder = await ok<Folder>(page, 'addFolder', workDir, 'İş', '');
    ada = await ok<Agent>(page, 'hireAgent', 'yazilim', { name: 'Ada Demir', provider: 'openai', model: 'gpt-5-mini', autonomy: 'full', folderIds: [folder.id] });
    // Autonomy "ask" is what makes the write wait for permission; Ada has "full", so her tasks
    // bring up questions only.
    cem = await ok<Agent>(page, 'hireAgent', 'yazilim', { name: 'Cem Tan', provider: 'claude', model: 'claude-sonnet-5-5', autonomy: 'ask', folderIds: [folder.id] });
  }, 90_000);

  afterAll(async () => {
    // This also runs when the setup failed halfway, so any of the three may still be unset.
    await signedIn?.close();
    await openai?.stop();
    await messages?.stop();
    // The retries cover a folder that is still busy or being written to just after the host
    // closes.
    rmSync(claudeHome, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
    rmSync(workDir, { recursive: true, force: true });
  });

  // These are functions because the describe body runs before beforeAll has set the page.
  const askPane = () => page.locator('[data-pane="ask"]');
  const waiting = () => askPane().locator('[data-list="waiting"] .inbox-card');
  const answered = () => askPane().locator('[data-list="answered"] .inbox-card');
  const askItem = () => page.locator('[data-item="ask"]');
  const openInbox = () => page.getByRole('button', { name: 'Gelen kutusu', exact: true }).click();
  const startFor = (agent: Agent, title: string) =>
    ok<Task>(page, 'createTask', { title, description: 'Kullanıcıya sor.', assigneeId: agent.id, folderId: folder.id, priority: 'normal' }, true);

  it('opens on "Bana sor" while a question waits, and answers it by an option', async () => {
    const task = await startFor(ada, 'Renk seçimi');
    await vi.waitFor(async () => expect((await snapshotOf(page)).questions.filter((q) => !q.answer)).toHaveLength(1), { timeout: 20_000, interval: 100 });
    // The inbox chooses its opening item from what the page holds: the push must have come first.
    await seeText(page.locator('[data-badge="inbox"]'), '1');
    await openInbox();
    await seeText(page.locator('[aria-current="true"][data-item]').locator('.inbox-item-title'), 'Bana sor');
    await seeText(askItem().locator('.inbox-badge'), '1');
    await seeText(askItem().locator('.inbox-item-line'), '1 soru ya da onay seni bekliyor');
    const card = waiting().first();
    await seeText(card.locator('.inbox-card-line'), `Ada Demir soruyor · az önce · ${task.key}`);
    await seeText(card.locator('.inbox-card-text'), QUESTION);
    await card.getByRole('button', { name: 'Yeşil', exact: true }).click();
    await seeCount(waiting(), 0);
    await seeText(askPane().locator('.inbox-quiet'), 'Her şey yolunda. Çalışanların sana sorduğu bir şey yok.');
    await seeText(askPane().locator('.inbox-subhead'), 'Cevaplananlar');
    await seeText(answered().first().locator('.inbox-card-answer'), 'Cevabın: Yeşil');
    await seeCount(askItem().locator('.inbox-badge'), 0);
    // The card changes before the model's next request arrives, so this polls the fake for it.
    await vi.waitFor(() => expect(toolAnswers(openai)).toContain(`${TOOL_ANSWER}Yeşil`), { timeout: 15_000 });
  }, 60_000);

  it('a typed answer goes by Enter and lands on top of the answered ones', async () => {
    await startFor(ada, 'İkinci soru');
    await seeCount(waiting(), 1);
    const field = waiting().first().locator('input');
    // Spaces alone do not count as an answer: the button must stay disabled.
    await field.fill('   ');
    expect(await waiting().first().getByRole('button', { name: 'Cevapla', exact: true }).isDisabled()).toBe(true);
    // The outer spaces must be gone both on the card and in what the model receives.
    await field.fill('  Lacivert olsun ');
    await field.press('Enter');
    await seeCount(waiting(), 0);
    // Two cards: "Yeşil" from the test before and this one, newest first.
    await seeCount(answered(), 2);
    await seeText(answered().first().locator('.inbox-card-answer'), 'Cevabın: Lacivert olsun');
    await seeText(answered().nth(1).locator('.inbox-card-answer'), 'Cevabın: Yeşil');
    await vi.waitFor(() => expect(toolAnswers(openai)).toContain(`${TOOL_ANSWER}Lacivert olsun`), { timeout: 15_000 });
  }, 60_000);

  it('a Claude agent’s permission request is answered on its card and leaves the pane', async () => {
    await startFor(cem, 'Dosya yaz');
    await seeCount(waiting(), 1);
    const card = waiting().first();
    await seeText(card.locator('.inbox-card-line'), 'Cem Tan izin istiyor · az önce');
    await seeText(askItem().locator('.inbox-badge'), '1');
    // With no pending request this is undefined, and the match below fails before its summary is
    // read.
    const [request] = (await snapshotOf(page)).pendingPermissions;
    expect(request).toMatchObject({ agentId: cem.id, toolName: 'Write' });
    await seeText(card.locator('.inbox-card-text'), request!.summary);
    // Nothing may be on disk before the permission is given; otherwise the later content check
    // would prove nothing about the waiting.
    expect(existsSync(written)).toBe(false);
    // The frame's permission dialog stands over every page while a request waits, so no pointer
    // reaches the card beneath it; the click goes to the card's own button.
    await card.getByRole('button', { name: 'İzin ver', exact: true }).dispatchEvent('click');
    await seeCount(waiting(), 0);
    // The dialog and the card show the same request, so answering on the card must close both.
    await seeCount(page.locator('.perm-dialog'), 0);
    await seeCount(askItem().locator('.inbox-badge'), 0);
    // The write happens after the card has gone. Reading a missing file throws, which counts as
    // one more failed try until the file appears.
    await vi.waitFor(() => expect(readFileSync(written, 'utf8')).toBe('izinle yazıldı\n'), { timeout: 30_000 });
    expect((await snapshotOf(page)).pendingPermissions).toEqual([]);
  }, 90_000);
});
