import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { Agent, ChatMessage } from '../src/shared/records.js';
import { officeSuite } from './officeSuite.js';
import { startTask, type WorkingOffice } from './officeWork.js';
import { ok, snapshotOf } from './pendingWork.js';
import { seeAttribute, seeCount, seeText } from './see.js';

describe('chats on the inbox against the real host', () => {
  const suite = officeSuite(['Ada Demir', 'Bora Çelik']);
  let page: Page;
  let office: WorkingOffice;
  /** A fresh office comes with its team, led by its manager. */
  let manager: Agent;

  beforeAll(async () => {
    ({ page, office } = suite);
    manager = (await snapshotOf(page)).agents.find((a) => a.isManager)!;
    // The selection is made from the page's snapshot when the inbox opens: it must know the team.
    await page.locator('.side-row[title^="Bora Çelik — "]').waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Gelen kutusu', exact: true }).click();
  }, 30_000);

  const ada = () => office.agents[0]!;
  const bora = () => office.agents[1]!;
  const pane = (id: string) => page.locator(`[data-pane="chat"][data-agent="${id}"]`);
  const field = (id: string) => pane(id).locator('textarea');
  const sendButton = (id: string) => pane(id).locator('.inbox-send');
  const mode = (id: string, label: string) => pane(id).locator('.k-seg').getByRole('button', { name: label, exact: true });
  const select = (id: string) => page.locator(`[data-item="${id}"]`).click();
  const first = (agent: Agent) => agent.name.split(' ')[0]!;
  const toast = (text: string) => page.locator('.toasts-item', { hasText: text });

  it('opens on the manager’s chat when nothing waits', async () => {
    await seeAttribute(page.locator(`[data-item="${manager.id}"]`), 'aria-current', 'true');
    await seeText(pane(manager.id).locator('.inbox-head-title'), manager.name);
    await seeText(pane(manager.id).locator('.inbox-quiet'), `Henüz bir şey yok. ${first(manager)} ile gidip gelen mesajlar, soruları ve ilerlemesi burada görünür.`);
  });

  it('sends a message, and the agent’s answer arrives with a push', async () => {
    await select(ada().id);
    await field(ada().id).fill('Merhaba, orada mısın?');
    await field(ada().id).press('Enter');
    await seeText(pane(ada().id).locator('.inbox-msg-user .inbox-msg-text'), 'Merhaba, orada mısın?');
    expect(await field(ada().id).inputValue()).toBe('');
    await seeText(pane(ada().id).locator('.inbox-msg-agent .inbox-msg-text'), 'Tamam, bitti.');
    expect((await ok<ChatMessage[]>(page, 'chats', ada().id)).map((m) => [m.from, m.text])).toEqual([
      ['user', 'Merhaba, orada mısın?'],
      ['agent', 'Tamam, bitti.'],
    ]);
  });

  it('shows the agent writing while it answers a message sent from elsewhere', async () => {
    await select(bora().id);
    await seeCount(pane(bora().id), 1);
    // Sent as the agent drawer or the web panel would send it: the pane itself sends nothing.
    await ok(page, 'chat', bora().id, 'Yavaş düşün. [[bekle:2500]]');
    await seeText(pane(bora().id).locator('.inbox-typing'), 'Bora yazıyor…');
    await seeText(pane(bora().id).locator('.inbox-msg-agent .inbox-msg-text'), 'Tamam, bitti.');
    await seeCount(pane(bora().id).locator('.inbox-typing'), 0);
    expect(await pane(bora().id).locator('.inbox-msg-user .inbox-msg-text').textContent()).toBe('Yavaş düşün. [[bekle:2500]]');
  });

  it('steering without a running task says so and keeps the text', async () => {
    await select(manager.id);
    await mode(manager.id, 'Yön ver').click();
    await seeText(pane(manager.id).locator('.inbox-hint'), 'Şu an çalışan bir görev yok');
    await field(manager.id).fill('Önce özet tabloyu bitir');
    await sendButton(manager.id).click();
    const refusal = toast(`${first(manager)} şu an bir görev üzerinde çalışmıyor.`);
    await seeCount(refusal, 1);
    expect(await refusal.getAttribute('class')).toContain('toasts-error');
    expect(await field(manager.id).inputValue()).toBe('Önce özet tabloyu bitir');
  });

  it('steering a running task gives it the note, which reaches the model', async () => {
    const task = await startTask(page, office, ada()!, 'Uzun iş', 'Yavaş bir iş. [[bekle:6000]]');
    await vi.waitFor(async () => expect((await snapshotOf(page)).tasks.find((t) => t.id === task.id)?.status).toBe('doing'), {
      timeout: 20_000,
      interval: 50,
    });
    await select(ada().id);
    await mode(ada().id, 'Yön ver').click();
    await seeText(pane(ada().id).locator('.inbox-hint'), `${task.key} görevine eklenir`);
    expect(await field(ada().id).getAttribute('placeholder')).toBe('Çalışırken ona yön ver: “Önce özet tabloyu bitir” gibi.');
    await field(ada().id).fill('Tabloyu da ekle');
    await field(ada().id).press('Enter');
    await seeCount(toast('Yön verildi; çalışan bir sonraki adımda dikkate alacak.'), 1);
    expect(await field(ada().id).inputValue()).toBe('');
    expect((await snapshotOf(page)).tasks.find((t) => t.id === task.id)!.logs).toContainEqual(expect.objectContaining({ kind: 'steer', text: 'Tabloyu da ekle' }));
    await vi.waitFor(() => expect(suite.fake.requests.some((r) => JSON.stringify(r.body.messages ?? []).includes('Tabloyu da ekle'))).toBe(true), {
      timeout: 15_000,
    });
  }, 60_000);

  it('"Ajanı aç" opens the agent’s drawer on the office page', async () => {
    await pane(ada().id).getByRole('button', { name: 'Ajanı aç', exact: true }).click();
    await seeCount(page.locator(`[data-agent-panel="${ada().id}"]`), 1);
    await seeAttribute(page.locator('[data-page]'), 'data-page', 'office');
  });
});
