import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Agent, Meeting } from '../src/shared/records.js';
import { FakeGemini, type GeminiRequest } from '../src/main/testing/fakeGemini.js';
import type { PlainTurn } from '../src/main/testing/fakeHttp.js';
import { FakeOpenAI, type OpenAIRequest } from '../src/main/testing/fakeOpenAI.js';
import { ok, snapshotOf } from './pendingWork.js';
import { seeAttribute, seeCount, seeText } from './see.js';
import { signedInPage, type SignedIn } from './signedIn.js';

// The meetings page on the real host, its agents answering from the fake Gemini and
// chat-completions servers. Every turn is answered a little late, so that the transcript can be
// seen growing; a turn's text names its speaker and its place in the meeting, so that the whole
// transcript is known beforehand. A topic with "uzun" keeps its turns waiting much longer, and
// one with "arıza" gets a server error at its third turn.

const TURN_MS = 1200;
const LONG_TURN_MS = 2500;
const SUMMING_UP = 'Toplantıyı Türkçe olarak özetle';
const NOBODY_YET = '(Henüz kimse konuşmadı, sen açıyorsun.)';
/** A meeting of two lasts four turns and a summary, all in a row; under load each can take much longer. */
const MEETING_MS = 60_000;

const firstName = (name: string) => name.split(' ')[0]!;
const turnText = (name: string, turn: number) => `${firstName(name)}: ${turn}. görüşüm bu.`;
const summaryOf = (topic: string) => `• Karar: ${topic} cuma yayında.\n• Sonraki adım: taslak.`;

/** How many turns were spoken before the one the prompt asks for. */
function spokenBefore(prompt: string): number {
  const spoken = /Şimdiye kadar konuşulanlar:\n([\s\S]*?)\n\n/.exec(prompt)?.[1] ?? '';
  return spoken === NOBODY_YET ? 0 : spoken.split('\n').length;
}

function answerTurn(system: string, prompt: string): { text: string; delayMs: number } | PlainTurn {
  const topic = /Toplantı konusu: (.*)\n/.exec(prompt)?.[1] ?? '';
  const delayMs = topic.includes('uzun') ? LONG_TURN_MS : TURN_MS;
  if (prompt.includes(SUMMING_UP)) return { text: summaryOf(topic), delayMs };
  const before = spokenBefore(prompt);
  if (topic.includes('arıza') && before === 2) return { status: 500, body: { error: { message: 'sunucu arızası' } }, delayMs };
  const speaker = /^Sen (.+?), /.exec(system)?.[1] ?? '?';
  return { text: turnText(speaker, before + 1), delayMs };
}

const textOf = (content: unknown) => (typeof content === 'string' ? content : JSON.stringify(content));

function openaiTurn(request: OpenAIRequest) {
  const messages = request.body.messages ?? [];
  const system = textOf(messages.find((m) => m.role === 'system')?.content);
  const prompt = textOf(messages.filter((m) => m.role === 'user').at(-1)?.content);
  return answerTurn(system, prompt);
}

function geminiTurn(request: GeminiRequest) {
  const system = request.body.systemInstruction?.parts.map((p) => p.text).join('') ?? '';
  const user = (request.body.contents ?? []).filter((c) => c.role === 'user').at(-1);
  const prompt = (user?.parts ?? []).map((p) => (typeof p.text === 'string' ? p.text : '')).join('');
  return answerTurn(system, prompt);
}

describe('the meetings page against the real host', () => {
  let gemini: FakeGemini;
  let openai: FakeOpenAI;
  let office: SignedIn;
  let page: Page;
  /** The manager on Gemini, the assistant and a newcomer on the chat-completions server. */
  let manager: Agent;
  let assistant: Agent;
  let cem: Agent;

  beforeAll(async () => {
    gemini = await new FakeGemini().start();
    gemini.respond(geminiTurn);
    openai = await new FakeOpenAI().start();
    openai.respond(openaiTurn);
    office = await signedInPage({ ORVINA_GEMINI_URL: gemini.url, ORVINA_OPENAI_URL: openai.url });
    page = office.page;
    await ok(page, 'setApiKey', 'AIza-test-gemini-1a2b3c4d', 'gemini');
    await ok(page, 'setApiKey', 'sk-test-openai-5e6f7a8b', 'openai');
    const seeded = (await snapshotOf(page)).agents;
    manager = seeded.find((a) => a.isManager)!;
    assistant = seeded.find((a) => !a.isManager)!;
    await ok(page, 'updateAgent', manager.id, { provider: 'gemini', model: 'gemini-2.5-flash' });
    await ok(page, 'updateAgent', assistant.id, { provider: 'openai', model: 'gpt-5-mini' });
    cem = await ok<Agent>(page, 'hireAgent', 'yazilim', { name: 'Cem Ak', provider: 'openai', model: 'gpt-5-mini' });
    await page.locator('.side-row[title^="Cem Ak — "]').waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Toplantılar', exact: true }).click();
    await page.locator('.mt-page').waitFor();
  }, 60_000);

  afterAll(async () => {
    await office?.close();
    await gemini?.stop();
    await openai?.stop();
  });

  const dialog = () => page.locator('[role="dialog"]');
  const press = (root: Locator, name: string) => root.getByRole('button', { name, exact: true }).click();
  const topicField = () => dialog().locator('input.k-input');
  const box = (agent: Agent) => dialog().locator(`[data-person="${agent.id}"] input`);
  const toast = (kind: 'success' | 'error', text: string) => page.locator(`.toasts-${kind}`, { hasText: text });
  const seeToast = (kind: 'success' | 'error', text: string) => expect.poll(() => toast(kind, text).count(), { timeout: 10_000 }).toBeGreaterThan(0);
  const item = (id: string) => page.locator(`[data-meeting="${id}"]`);
  const view = () => page.locator('.mt-view');
  const lines = () => view().locator('.mt-line');
  const chip = (id: string) => item(id).locator('.mt-chip');
  const meetings = async () => (await snapshotOf(page)).meetings;
  const meetingOn = async (topic: string) => (await meetings()).find((m) => m.topic === topic);
  const ended = (topic: string) =>
    expect.poll(async () => (await meetingOn(topic))?.status, { timeout: MEETING_MS, interval: 200 }).toMatch(/^(done|failed)$/);
  const openDialog = async (topic: string) => {
    await press(page.locator('.mt-head'), 'Toplantı başlat');
    await topicField().fill(topic);
  };
  const spokenTexts = () => lines().locator('.mt-text').allTextContents();

  it('opens on the empty state, with the head’s texts', async () => {
    await seeText(page.locator('.mt-head h1'), 'Toplantı Odası');
    await seeText(page.locator('.mt-lead'), 'Bir konu ver; çalışanlar toplantı odasında toplanıp tartışsın, müdür kararları özetlesin.');
    await seeText(page.locator('.empty-title'), 'Henüz toplantı yapılmadı');
    await seeText(page.locator('.empty-text'), 'Örn: “Yeni ürün lansmanı için plan yapalım”');
  });

  it('asks for a topic, and shows the host’s refusal of a meeting of one, keeping the dialog as it was', async () => {
    await press(page.locator('.mt-head'), 'Toplantı başlat');
    // Three agents: all three ticked.
    for (const agent of [manager, assistant, cem]) expect(await box(agent).isChecked()).toBe(true);
    await topicField().fill('   ');
    await press(dialog(), 'Toplantıyı başlat');
    await seeToast('error', 'Toplantı konusunu yaz.');
    await box(assistant).uncheck();
    await box(cem).uncheck();
    await topicField().fill('Tek kişilik');
    await press(dialog(), 'Toplantıyı başlat');
    await seeToast('error', 'Toplantı için en az 2 çalışan seçmelisin.');
    await seeCount(dialog(), 1);
    expect(await topicField().inputValue()).toBe('Tek kişilik');
    expect(await box(manager).isChecked()).toBe(true);
    expect(await box(assistant).isChecked()).toBe(false);
    await page.keyboard.press('Escape');
    await seeCount(dialog(), 0);
    expect(await meetings()).toEqual([]);
    expect(gemini.requests.length + openai.requests.length).toBe(0);
  });

  it('starts a meeting of two providers, shows its turns as they come, then the summary by the manager', async () => {
    const topic = 'Yeni ürün lansmanı';
    await openDialog(`  ${topic} `);
    await box(manager).uncheck();
    await box(manager).check();
    // The order of the ticks is the order of speaking: the assistant opens, the manager follows.
    await box(cem).uncheck();
    await press(dialog(), 'Toplantıyı başlat');
    await seeToast('success', 'Ekip toplantı odasına gidiyor 🗣️');
    await seeCount(dialog(), 0);

    const m = (await meetingOn(topic))!;
    expect(m.participantIds).toEqual([assistant.id, manager.id]);
    await seeAttribute(item(m.id), 'aria-current', 'true');
    expect(await page.locator('[data-meeting]').first().getAttribute('data-meeting')).toBe(m.id);
    await seeText(view().locator('.mt-topic'), topic);
    await seeText(view().locator('.mt-running'), 'Toplantı sürüyor… ofiste izleyebilirsin.');
    expect(await item(m.id).locator('[data-face]').evaluateAll((faces) => faces.map((f) => f.getAttribute('data-face')))).toEqual([
      assistant.id,
      manager.id,
    ]);

    // The turns show up while the meeting runs, under them the note: the view grows in place.
    const order = [assistant, manager, assistant, manager];
    const seenRunning = new Set<number>();
    const deadline = Date.now() + MEETING_MS;
    while (Date.now() < deadline && (await meetingOn(topic))?.status === 'running') {
      const [shown, notes, state] = await Promise.all([lines().count(), view().locator('.mt-running').count(), chip(m.id).textContent()]);
      if (notes === 1 && state === 'Sürüyor') seenRunning.add(shown);
      await page.waitForTimeout(100);
    }
    expect([...seenRunning].filter((n) => n > 0).length).toBeGreaterThan(1);
    await ended(topic);
    await seeText(chip(m.id), 'Bitti');
    await seeCount(view().locator('.mt-running'), 0);
    expect(await spokenTexts()).toEqual(order.map((a, i) => turnText(a.name, i + 1)));
    expect(await lines().locator('.mt-speaker').allTextContents()).toEqual(order.map((a) => a.name));
    await seeText(view().locator('.mt-summary-title'), 'Toplantı özeti');
    await seeText(view().locator('.mt-summary-text'), summaryOf(topic));
    // The manager sums up, on Gemini.
    const last = gemini.requests.at(-1)!;
    expect(JSON.stringify(last.body.contents)).toContain(SUMMING_UP);
    expect(JSON.stringify(last.body.systemInstruction)).toContain(`Sen ${manager.name}`);
    expect(openai.requests.length).toBe(2);
  }, 120_000);

  it('refuses a meeting of agents that are in another one, naming them', async () => {
    const long = await ok<Meeting>(page, 'startMeeting', 'uzun bütçe toplantısı', [manager.id, cem.id]);
    await openDialog('Bütçe dışı konu');
    await press(dialog(), 'Toplantıyı başlat');
    await seeToast('error', `${manager.name}, ${cem.name} şu an meşgul.`);
    await seeCount(dialog(), 1);
    expect(await topicField().inputValue()).toBe('Bütçe dışı konu');
    await press(dialog(), 'Vazgeç');
    await seeCount(dialog(), 0);
    // Started elsewhere, the long meeting is listed on top, running, but not chosen.
    await seeText(chip(long.id), 'Sürüyor');
    expect(await page.locator('[data-meeting]').first().getAttribute('data-meeting')).toBe(long.id);
    expect(await item(long.id).getAttribute('aria-current')).toBeNull();
    await item(long.id).click();
    await seeText(view().locator('.mt-topic'), 'uzun bütçe toplantısı');
    await ended('uzun bütçe toplantısı');
    await seeText(chip(long.id), 'Bitti');
  }, 120_000);

  it('a meeting that fails keeps its turns and shows why, as "Yarım kaldı"', async () => {
    const topic = 'arıza senaryosu';
    await openDialog(topic);
    // The manager on Gemini speaks first, then Cem; the manager's second turn gets the error.
    await box(assistant).uncheck();
    await press(dialog(), 'Toplantıyı başlat');
    await seeCount(dialog(), 0);
    await ended(topic);
    const m = (await meetingOn(topic))!;
    expect(m.status).toBe('failed');
    expect(m.summary).toBeTruthy();
    await seeText(chip(m.id), 'Yarım kaldı');
    await seeText(view().locator('.mt-summary-text'), m.summary!);
    await seeCount(view().locator('.mt-running'), 0);
    expect(await spokenTexts()).toEqual([turnText(manager.name, 1), turnText(cem.name, 2)]);
  }, 120_000);

  it('reads the meetings afterwards, with a fired speaker shown as "Eski çalışan"', async () => {
    await ok(page, 'fireAgent', cem.id);
    await page.reload();
    await page.getByRole('button', { name: 'Toplantılar', exact: true }).click();
    const listed = await page.locator('[data-meeting]').evaluateAll((items) => items.map((i) => i.getAttribute('data-meeting')));
    const stored = await meetings();
    expect(listed).toEqual(stored.map((m) => m.id).reverse());
    expect(await page.locator('[data-meeting] .mt-chip').allTextContents()).toEqual(['Yarım kaldı', 'Bitti', 'Bitti']);
    await seeText(view().locator('.mt-quiet'), 'Ayrıntıları görmek için bir toplantı seç.');

    const failed = stored.find((m) => m.topic === 'arıza senaryosu')!;
    await item(failed.id).click();
    await seeText(view().locator('.mt-topic'), 'arıza senaryosu');
    expect(await lines().locator('.mt-speaker').allTextContents()).toEqual([manager.name, 'Eski çalışan']);
    expect(await lines().nth(1).locator('canvas').count()).toBe(0);
    expect(await lines().nth(0).locator('canvas').count()).toBe(1);
    expect(await item(failed.id).locator('[data-face]').evaluateAll((faces) => faces.map((f) => f.getAttribute('data-face')))).toEqual([manager.id]);

    const first = stored.find((m) => m.topic === 'Yeni ürün lansmanı')!;
    await item(first.id).click();
    await seeText(view().locator('.mt-summary-text'), summaryOf('Yeni ürün lansmanı'));
    expect(await lines().count()).toBe(4);
  });
});
