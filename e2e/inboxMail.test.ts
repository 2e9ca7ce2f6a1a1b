import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { fakePrograms } from '../src/main/shell/programs.testing.js';
import { FakeCloud } from '../src/main/testing/fakeCloud.js';
import type { FakeOpenAI } from '../src/main/testing/fakeOpenAI.js';
import type { Agent, Mail } from '../src/shared/records.js';
import { E2E_USER, launchBrowser, openSignedIn } from './browser.js';
import { startHost, tempDir, type RunningHost } from './host.js';
import { officeModel, startTask, workingOffice, type WorkingOffice } from './officeWork.js';
import { ok, snapshotOf } from './pendingWork.js';
import { seeAttribute, seeCount, seeText } from './see.js';

// No office tool writes to the user, so the database brings a mail to the user, from an agent long gone.
const TO_USER: Mail = {
  id: 'seed-to-user',
  fromId: 'gone-agent',
  toId: 'user',
  subject: 'Devir notu',
  body: 'Dosyalar arşivde.',
  at: Date.now() - 3_600_000,
  read: false,
};

describe('the mail log and the web pane against the real host', () => {
  const userData = tempDir('inbox-mail');
  const opener = fakePrograms(['xdg-open']);
  const cloud = new FakeCloud();
  let fake: FakeOpenAI;
  let host: RunningHost;
  let browser: Browser;
  let page: Page;
  let office: WorkingOffice;
  /** The requests that the page sent over its socket, by method name. */
  const sent: string[] = [];

  beforeAll(async () => {
    writeFileSync(join(userData, 'orvina-data.json'), JSON.stringify({ mails: [TO_USER] }));
    fake = await officeModel();
    host = await startHost({
      userData,
      env: { ORVINA_OPENAI_URL: fake.url, ORVINA_CLOUD_URL: await cloud.listen(), PATH: `${opener.dir}:${process.env.PATH}` },
    });
    browser = await launchBrowser();
    page = await browser.newPage({ viewport: { width: 1440, height: 900 } });
    page.on('websocket', (socket) =>
      socket.on('framesent', ({ payload }) => {
        const frame = JSON.parse(String(payload)) as { t?: string; method?: string };
        if (frame.t === 'call' && frame.method) sent.push(frame.method);
      }),
    );
    await openSignedIn(page, host.url);
    office = await workingOffice(page, ['Ada Demir', 'Bora Çelik', 'Cem Tan']);
    // Ada and then Cem mail Bora, who has no task to read them in; Cem then leaves the office.
    for (const sender of [ada(), cem()]) {
      const task = await startTask(page, office, sender, 'Haber ver', 'Bora’ya yaz. [[mesaj:Bora]]');
      await vi.waitFor(async () => expect((await snapshotOf(page)).tasks.find((t) => t.id === task.id)?.status).toBe('review'), {
        timeout: 20_000,
        interval: 100,
      });
    }
    await vi.waitFor(() => ok(page, 'fireAgent', cem().id), { timeout: 10_000, interval: 100 });
  }, 90_000);

  afterAll(async () => {
    await browser?.close();
    await host?.stop();
    await fake?.stop();
    await cloud.close();
    rmSync(userData, { recursive: true, force: true });
  });

  const ada = (): Agent => office.agents[0]!;
  const cem = (): Agent => office.agents[2]!;
  const item = (id: string) => page.locator(`[data-item="${id}"]`);
  const openInbox = () => page.getByRole('button', { name: 'Gelen kutusu', exact: true }).click();
  const cards = () => page.locator('[data-pane="all"] [data-mail]');
  const lineOf = (index: number) => cards().nth(index).locator('.inbox-card-line');
  const marks = () => sent.filter((method) => method === 'markMailsRead').length;
  const readFlags = async () => Object.fromEntries((await snapshotOf(page)).mails.map((m) => [m.fromId === TO_USER.fromId ? 'user' : m.fromId, m.read]));

  it('counts every unread mail on "Tüm yönlendirilmiş mesajlar"', async () => {
    expect(await readFlags()).toEqual({ user: false, [ada().id]: false, [cem().id]: false });
    await openInbox();
    await seeText(item('all').locator('.inbox-badge'), '3');
    await seeText(item('all').locator('.inbox-item-line'), 'Ajanların kendi aralarındaki yazışmalar');
  });

  it('shows the log newest first, a fired sender as "Eski çalışan" without an avatar', async () => {
    await item('all').click();
    await seeCount(cards(), 3);
    await seeText(lineOf(0), /^Eski çalışan → Bora · \d{2} \S+ \d{2}:\d{2}$/);
    await seeText(lineOf(1), /^Ada → Bora · /);
    await seeText(lineOf(2), /^Eski çalışan → Sen · /);
    await seeText(cards().nth(1).locator('.inbox-mail-subject'), 'Bilgi');
    await seeText(cards().nth(1).locator('.inbox-mail-body'), 'Rapor hazır.');
    await seeText(cards().nth(2).locator('.inbox-mail-subject'), TO_USER.subject);
    expect(await cards().nth(0).locator('canvas').count()).toBe(0);
    expect(await cards().nth(1).locator('canvas').count()).toBe(1);
    expect(await cards().nth(2).locator('canvas').count()).toBe(0);
  });

  it('marks only the mail to the user read, once; the agents’ mails keep the badge', async () => {
    await vi.waitFor(async () => expect((await readFlags()).user).toBe(true), { timeout: 10_000 });
    await seeText(item('all').locator('.inbox-badge'), '2');
    expect(await readFlags()).toEqual({ user: true, [ada().id]: false, [cem().id]: false });
    // A later push with nothing new to mark sends nothing.
    await ok(page, 'updateSettings', { workspaceName: 'Posta Ofisi' });
    await seeText(page.locator('.side-workspace'), 'Posta Ofisi');
    expect(marks()).toBe(1);
  });

  it('without a link, the web pane leads to the settings', async () => {
    await item('web').click();
    await seeText(page.locator('[data-pane="web"] .inbox-head-sub'), 'Bağlı değil');
    await seeText(item('web').locator('.inbox-item-line'), 'Bağlı değil. Ayarlar’dan bağlanabilirsin');
    await page.getByRole('button', { name: 'Ayarlar’dan bağlan', exact: true }).click();
    await seeAttribute(page.locator('[data-page]'), 'data-page', 'settings');
    await page.locator('.set-page').waitFor();
  });

  it('linked, names the account and says where the work comes in', async () => {
    await page.locator('section[aria-label="Orvina hesabı ve web paneli"]').getByRole('button', { name: 'Hesabıma bağla', exact: true }).click();
    cloud.approve('cloud-token-1', { email: E2E_USER.email, name: 'Ayşe Web' });
    await vi.waitFor(async () => expect((await snapshotOf(page)).cloud.linked).toBe(true), { timeout: 15_000 });
    await openInbox();
    await item('web').click();
    await seeText(page.locator('[data-pane="web"] .inbox-head-sub'), `${E2E_USER.email} hesabına bağlı`);
    await seeText(item('web').locator('.inbox-item-line'), 'Bağlı: siteden gelen işler buraya düşer');
    await seeText(
      page.locator('[data-pane="web"] .inbox-web-text'),
      'Siteden verdiğin işler doğrudan ofisine gelir ve Görevler panosunda görünür. Sorular ve onaylar web panelinde de görünür.',
    );
    await seeCount(page.locator('[data-pane="web"] button'), 0);
  });
});
