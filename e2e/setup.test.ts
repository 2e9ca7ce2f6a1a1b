/*
 * Walks the first-run wizard in a real browser against hosts started on fresh data folders, and
 * checks each stage on the page and in the host's snapshot. One browser serves all groups, while
 * each group has a host and a page of its own. The local account group is one continuous journey
 * in which a case starts where the previous one left the page, so its cases cannot be reordered or
 * run alone. The web account group signs in through the fake cloud, and the last group checks
 * which stage opens as the database moves from no user, to a signed-in user, to nobody signed in.
 */
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Snapshot } from '../src/shared/api.js';
import { PROVIDERS } from '../src/shared/providers.js';
import { templateByKey } from '../src/shared/templates.js';
import { FAKE_USER_CODE, FakeCloud } from '../src/main/testing/fakeCloud.js';
import { fakePrograms } from '../src/main/shell/programs.testing.js';
import { callIn, launchBrowser, openConnected, screen } from './browser.js';
import { startHost, tempDir, type RunningHost } from './host.js';
import { snapshotOf } from './pendingWork.js';
import { seeCount, seeText } from './see.js';

// A new user's road from a fresh data folder to a working office, through the real host, its
// folder picker answered by the environment, and the fake cloud service for the web account.

const wizard = (page: Page) => screen(page, 'setup');
const stageOf = (page: Page) => page.locator('.setup').getAttribute('data-stage');
const litMarks = (page: Page) => page.locator('.setup-mark[data-lit="true"]').count();
const allMarks = (page: Page) => page.locator('.setup-mark').count();
const press = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).click();
/**
 * Finds the input through its label. `hasText` matches part of a text, so "Şifre" also fits the
 * label "Şifre tekrar"; `first()` then takes the earlier of the two, the password itself.
 */
const field = (page: Page, label: string) => page.locator('.setup-field').filter({ has: page.locator('.setup-label', { hasText: label }) }).locator('input, select').first();

async function atStage(page: Page, stage: string): Promise<void> {
  await expect.poll(() => stageOf(page), { timeout: 15_000 }).toBe(stage);
}

async function marks(page: Page): Promise<[number, number]> {
  // Gives the lit marks and then all of them, so `[3, 5]` means three of five are lit. Neither
  // count waits for the page, so call this after `atStage`.
  return [await litMarks(page), await allMarks(page)];
}

interface Office {
  host: RunningHost;
  home: string;
  picked: string;
  cloud: FakeCloud;
  opener: ReturnType<typeof fakePrograms>;
}

/** A host on a fresh data folder with a home folder of its own, the picker's answer and the fake cloud. */
async function freshOffice(): Promise<Office> {
  const cloud = new FakeCloud();
  // The cloud's address goes into the host's environment below, so the service must be listening
  // before the host starts.
  await cloud.listen();
  const home = tempDir('home');
  const picked = join(home, 'Secilen Klasor');
  // The folder has to exist, since the picker's answer is later added to the office as a real
  // folder. Its name contains a blank, so the path is also tried with one.
  mkdirSync(picked);
  const opener = fakePrograms(['xdg-open']);
  const host = await startHost({
    env: { HOME: home, ORVINA_DIALOG_ANSWER: picked, ORVINA_CLOUD_URL: cloud.url, PATH: `${opener.dir}:${process.env.PATH}` },
  });
  return { host, home, picked, cloud, opener };
}

async function closeOffice(office: Office | undefined): Promise<void> {
  // Takes undefined for the case that the setup failed before there was an office. The host is
  // stopped first, so that it is no longer using the home folder when that is deleted.
  if (!office) return;
  await office.host.stop();
  await office.cloud.close();
  rmSync(office.home, { recursive: true, force: true });
  rmSync(office.opener.dir, { recursive: true, force: true });
}

let browser: Browser;

beforeAll(async () => {
  // This hook belongs to the whole run and so comes before the hooks of the groups, which open
  // their pages in this browser.
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/** A fresh office and a page of the wizard for one group of tests, handed over once ready. */
function useFreshOffice(ready: (office: Office, page: Page) => void): void {
  // These copies exist for the cleanup. The office is kept as soon as it is made, so it is still
  // closed when opening the page fails; `ready` passes both on to the group's own variables, which
  // cannot be filled before the hooks run.
  let office: Office | undefined;
  let page: Page | undefined;
  beforeAll(async () => {
    office = await freshOffice();
    page = await browser.newPage({ viewport: { width: 1280, height: 860 } });
    ready(office, page);
  });
  afterAll(async () => {
    await page?.close();
    await closeOffice(office);
  });
}

describe('a new user with a local account', () => {
  let office: Office;
  let page: Page;

  useFreshOffice((o, p) => {
    office = o;
    page = p;
  });

  it('chooses team use with an invite code typed in lower case, and registers the first user', async () => {
    await openConnected(page, office.host.url);
    await atStage(page, 'usage');
    expect(await marks(page)).toEqual([1, 5]);
    await page.locator('.setup-choice', { hasText: 'Ekibimle' }).click();
    await field(page, 'Davet kodu').pressSequentially('ekip-7 i!');
    // From "ekip-7 i!" the field drops the blank and the exclamation mark, keeps the hyphen and
    // the digit, and raises the letters by the plain rule, so "i" becomes "I" and not the Turkish
    // "İ".
    expect(await field(page, 'Davet kodu').inputValue()).toBe('EKIP-7I');
    await press(page, 'Devam');

    await atStage(page, 'signin');
    await expect(page.locator('.setup-form').count()).resolves.toBe(0);
    await press(page, 'Bu bilgisayarda yerel hesap oluştur');
    // With no user in the database there is nobody to sign in as, so the form offers no switch
    // between signing in and registering.
    expect(await page.locator('.setup-switch').count()).toBe(0);
    await field(page, 'Ad Soyad').fill('Ayşe Yılmaz');
    await field(page, 'E-posta').fill('ayse@ornek.com');
    await field(page, 'Şifre').fill('parola123');
    // One character short on purpose. Enter submits the form, which must stay where it is and name
    // the mismatch, so that correcting this one field is enough.
    await field(page, 'Şifre tekrar').fill('parola12');
    await field(page, 'Şifre tekrar').press('Enter');
    await seeText(page.locator('.setup-error'), 'Şifreler birbiriyle aynı değil.');
    await field(page, 'Şifre tekrar').fill('parola123');
    await press(page, 'Hesabı oluştur');
    await atStage(page, 'workspace');
    expect(await marks(page)).toEqual([3, 5]);
  });

  it('a reload part-way resumes at the workspace, past the sign-in', async () => {
    await page.reload();
    // The account exists by now but its setup is unfinished, so the reload must neither start over
    // at the usage step nor ask for a sign-in.
    await atStage(page, 'workspace');
    expect(await marks(page)).toEqual([3, 5]);
  });

  it('a blank folder makes OrvinaOne in the home folder; the invite code waits for a linked account', async () => {
    const folder = field(page, 'Klasör');
    // The suggested path is polled because it may reach the field after the stage has appeared.
    // Clearing the field later must lead to the same folder, this time made by the host on the
    // disk.
    await expect.poll(() => folder.inputValue()).toBe(join(office.home, 'OrvinaOne'));
    await field(page, 'Çalışma alanı adı').fill('Deniz Atölyesi');
    await folder.fill('');
    await page.locator('.setup-choice', { hasText: 'Teknik biriyim' }).click();
    await press(page, 'Devam');
    await atStage(page, 'sim');
    await seeText(page.locator('.toasts-item').last(), 'Ekibe katılmak için Ayarlar’dan Orvina hesabını bağla; davet kodunu orada girebilirsin.');
    expect(existsSync(join(office.home, 'OrvinaOne'))).toBe(true);
    const snap = await snapshotOf(page);
    expect(snap.folders.map((f) => f.path)).toEqual([join(office.home, 'OrvinaOne')]);
    // The team mode was chosen before the reload of the previous case, so its presence here shows
    // that the choice outlived the page. The language was not touched in the wizard and must be
    // "tr".
    expect([snap.settings.workspaceName, snap.settings.techMode, snap.settings.usageMode, snap.settings.language]).toEqual([
      'Deniz Atölyesi',
      'tech',
      'team',
      'tr',
    ]);
  });

  it('going back shows the default folder again; the real picker fills the field and the folder is added once', async () => {
    await press(page, 'Geri');
    await atStage(page, 'workspace');
    expect(await field(page, 'Çalışma alanı adı').inputValue()).toBe('Deniz Atölyesi');
    await expect.poll(() => field(page, 'Klasör').inputValue()).toBe(join(office.home, 'OrvinaOne'));
    await press(page, 'Göz at');
    await expect.poll(() => field(page, 'Klasör').inputValue()).toBe(office.picked);
    await press(page, 'Devam');
    await atStage(page, 'sim');
    // The first pass already added OrvinaOne. After going back, the second pass adds just the
    // picked folder, so the list has two entries and no duplicate.
    expect((await snapshotOf(page)).folders.map((f) => f.path)).toEqual([join(office.home, 'OrvinaOne'), office.picked]);
  });

  it('shows a drawn preview of every look and stores the chosen one', async () => {
    expect(await marks(page)).toEqual([4, 5]);
    await seeCount(page.locator('.setup-look'), 6);
    const previews = page.locator('canvas.setup-preview');
    // Six looks but five canvases: one look is offered without a drawn preview.
    await seeCount(previews, 5);
    // Each picture is the office in its own palette: no two are alike, and none is blank.
    const pictures = await previews.evaluateAll((canvases) =>
      canvases.map((c) => (c as unknown as { toDataURL(): string }).toDataURL()),
    );
    // A set keeps equal pictures once, so two looks drawn alike would leave four entries and fail.
    expect(new Set(pictures).size).toBe(5);
    // This is the canvas's own drawing width, independent of the size at which the page displays
    // it.
    const width = await previews.first().evaluate((c) => (c as unknown as { width: number; height: number }).width);
    expect(width).toBe(704);
    await page.locator('.setup-look[data-look="neon"]').click();
    await seeText(page.locator('.setup-look[aria-pressed="true"] .setup-look-name'), 'Neon Şehir');
    await press(page, 'Devam');
    await atStage(page, 'manager');
    expect((await snapshotOf(page)).settings.officeTheme).toBe('neon');
  });

  it("the manager takes the look's manager, and shows the connection card of a provider that is not ready", async () => {
    expect(await marks(page)).toEqual([5, 5]);
    const name = field(page, 'Ona ne ad vermek istersin?');
    // The suggested name comes with the look chosen in the stage before. Replacing it here lets
    // the later cases tell a name the user gave from the suggestion.
    expect(await name.inputValue()).toBe('Mert Demir');
    await name.fill('Zeynep Kaya');
    // The label uses only the first name: "Zeynep Kaya" gives "Zeynep motoru". It stands beside
    // the engine element and not inside it, so the locator climbs to the parent first.
    await seeText(page.locator('.setup-engine').locator('xpath=..').locator('.setup-label'), 'Zeynep motoru');
    // A fresh office has the computer's own Claude sign-in as its first account.
    await seeText(page.locator('.setup-ready'), 'Hazır');
    await seeCount(page.locator('.setup-conn'), 0);
    await page.locator('.setup-engine select').selectOption('openai');
    await seeText(page.locator('.setup-ready'), 'Bağlı değil');
    await seeCount(page.locator('.setup-conn [data-provider="openai"]'), 1);
    expect(await field(page, 'Model').inputValue()).toBe(PROVIDERS.openai.models[0].id);
    // A key saved in the inline card makes the provider ready with the next snapshot.
    await page.locator('.setup-conn input[type="password"]').fill('sk-test-openai-0123456789ab');
    await page.locator('.setup-conn').getByRole('button', { name: 'Kaydet', exact: true }).click();
    await seeText(page.locator('.setup-ready'), 'Hazır');
    await seeCount(page.locator('.setup-conn'), 0);

    await page.locator('.setup-engine select').selectOption('claude');
    const [local] = (await snapshotOf(page)).claudeAccounts;
    // Switched off directly at the host, so the wizard must learn from a snapshot that Claude is
    // no longer ready. The account is switched on again below because the journey ends with Claude
    // as the engine.
    await callIn(page, 'claudeAccountUpdate', local!.id, { enabled: false });
    await seeText(page.locator('.setup-ready'), 'Bağlı değil');
    // For Claude the card is the accounts manager.
    await seeCount(page.locator('.setup-conn [data-provider="claude"] .claudeAccounts'), 1);
    await callIn(page, 'claudeAccountUpdate', local!.id, { enabled: true });
    await seeText(page.locator('.setup-ready'), 'Hazır');
    await seeCount(page.locator('.setup-conn'), 0);

    // The model is chosen after the last change of engine, since changing the engine also changes
    // the model, as the check for OpenAI above shows.
    await field(page, 'Model').selectOption('claude-haiku-5-5');
    await press(page, 'Devam');
    await atStage(page, 'done');
    const snap = await snapshotOf(page);
    const manager = snap.agents.find((a) => a.isManager)!;
    expect([manager.name, manager.provider, manager.model]).toEqual(['Zeynep Kaya', 'claude', 'claude-haiku-5-5']);
    // The manager's figure is that of the "yazilim" template whatever the new name. The next line
    // shows that the manager's engine and model also became the office's defaults.
    expect(manager.look).toEqual(templateByKey('yazilim')!.look);
    expect([snap.settings.defaultProvider, snap.settings.defaultModel]).toEqual(['claude', 'claude-haiku-5-5']);
  });

  it('back from the finish and on again with nothing changed, the manager keeps the name it was given', async () => {
    await press(page, 'Geri');
    await atStage(page, 'manager');
    // The stage is filled from the stored manager this time. Offering the look's "Mert Demir"
    // again would rename the manager on a plain "Devam".
    expect(await field(page, 'Ona ne ad vermek istersin?').inputValue()).toBe('Zeynep Kaya');
    expect(await field(page, 'Model').inputValue()).toBe('claude-haiku-5-5');
    await press(page, 'Devam');
    await atStage(page, 'done');
    const manager = (await snapshotOf(page)).agents.find((a) => a.isManager)!;
    expect([manager.name, manager.model]).toEqual(['Zeynep Kaya', 'claude-haiku-5-5']);
    expect(manager.look).toEqual(templateByKey('yazilim')!.look);
  });

  it('the finish sums up and opens the office with the tour', async () => {
    const summary = await page.locator('.setup-summary dd').allTextContents();
    // The office has two folders by now, and the summary names the first one. The texts are read
    // once without waiting, which works because the previous case ended on this stage.
    expect(summary).toEqual(['Deniz Atölyesi', join(office.home, 'OrvinaOne'), 'Neon Şehir', '2 ajan']);
    await press(page, 'Çalışma alanını aç');
    await screen(page, 'frame').waitFor({ timeout: 15_000 });
    await seeText(page.locator('.tour-tip .tour-title'), "Orvina One'a hoş geldin");
    const snap = await snapshotOf(page);
    // Opening the office finishes the setup, but the tour has only begun, so the two flags differ
    // at this point.
    expect([snap.me.onboarded, snap.settings.tourDone]).toEqual([true, false]);
  });

  it('a returning user meets the sign-in alone, with its switch; a wrong password is said in place', async () => {
    await callIn(page, 'logout');
    // The logout was made at the host, behind the wizard's back. The reload makes the page ask
    // again which stage to show.
    await page.reload();
    await atStage(page, 'login');
    expect(await allMarks(page)).toBe(0);
    await seeText(page.locator('.setup-title'), 'Tekrar hoş geldin');
    await field(page, 'E-posta').fill('ayse@ornek.com');
    await field(page, 'Şifre').fill('yanlis-parola');
    await page.locator('.setup-form button[type="submit"]').click();
    await seeText(page.locator('.setup-error'), 'E-posta veya şifre hatalı.');
    // Only the password is typed again, so the e-mail address must have survived the refused
    // attempt.
    await field(page, 'Şifre').fill('parola123');
    await page.locator('.setup-form button[type="submit"]').click();
    await screen(page, 'frame').waitFor({ timeout: 15_000 });
  });

  it('"Yeni hesap" registers a second user, who goes through the setup from the workspace', async () => {
    await callIn(page, 'logout');
    await page.reload();
    await atStage(page, 'login');
    await press(page, 'Yeni hesap');
    await field(page, 'Ad Soyad').fill('Mert Demir');
    // The first user's address, so the host must refuse it. The form keeps the other entries, and
    // changing the address alone is enough for the second attempt.
    await field(page, 'E-posta').fill('ayse@ornek.com');
    await field(page, 'Şifre').fill('parola456');
    await field(page, 'Şifre tekrar').fill('parola456');
    await press(page, 'Hesabı oluştur');
    await seeText(page.locator('.setup-error'), 'Bu e-posta zaten kayıtlı.');
    expect(await field(page, 'Ad Soyad').inputValue()).toBe('Mert Demir');
    await field(page, 'E-posta').fill('mert@ornek.com');
    await press(page, 'Hesabı oluştur');
    await atStage(page, 'workspace');
    expect((await snapshotOf(page)).me.name).toBe('Mert Demir');
  });
});

describe('a new user with the web account', () => {
  let office: Office;
  let page: Page;

  useFreshOffice((o, p) => {
    office = o;
    page = p;
  });

  it('signs in in the browser: the code approved on the service moves the wizard on with no click', async () => {
    await openConnected(page, office.host.url);
    await atStage(page, 'usage');
    // No usage choice is clicked, so the step must be passable with what it preselects.
    await press(page, 'Devam');
    await press(page, 'Orvina hesabınla giriş yap');
    await seeText(page.locator('.setup-code'), FAKE_USER_CODE);
    const verifyUrl = `${office.cloud.url}/cihaz?kod=${FAKE_USER_CODE}`;
    expect(await page.locator('.setup-pending input').inputValue()).toBe(verifyUrl);
    // The whole record is compared, so the host must have opened the verification page exactly
    // once. The same address also stands in a field of the wizard.
    await expect.poll(() => office.opener.calls()).toEqual([['xdg-open', verifyUrl]]);
    await seeText(page.locator('.setup-primary').first(), 'Tarayıcıyı tekrar aç');

    office.cloud.approve();
    await atStage(page, 'workspace');
    const snap = await snapshotOf(page);
    // The account that came from the service is the first user of this office and so its
    // administrator, and the office is linked without a further step.
    expect([snap.me.email, snap.me.role, snap.cloud.linked]).toEqual(['deniz@orvina.app', 'admin', true]);
  });
});

describe('the opening stage for each state of the database', () => {
  let host: RunningHost;
  let page: Page;

  beforeAll(async () => {
    // The cloud address points at this computer, so no case in this group talks to a real service.
    host = await startHost({ env: { ORVINA_CLOUD_URL: 'http://127.0.0.1:9' } });
    page = await browser.newPage();
    await openConnected(page, host.url);
  });

  afterAll(async () => {
    await page?.close();
    await host?.stop();
  });

  // The rows run in order on one database, each starting from the state the one before left:
  // nobody, then a registered and signed-in user, then the same user after a logout.
  it.each<[string, (page: Page) => Promise<unknown>, string, [number, number]]>([
    ['no user: the usage step with one mark', async () => undefined, 'usage', [1, 5]],
    ['a signed-in user not yet set up: the workspace with three', (p) => callIn(p, 'setup', 'Ayşe', 'ayse@ornek.com', 'parola123'), 'workspace', [3, 5]],
    ['users but nobody signed in: the sign-in without marks', (p) => callIn(p, 'logout'), 'login', [0, 0]],
  ])('%s', async (_case, arrange, stage, shown) => {
    await arrange(page);
    await page.reload();
    await wizard(page).waitFor();
    await atStage(page, stage);
    expect(await marks(page)).toEqual(shown);
    const snap = (await callIn(page, 'snapshot')) as { ok: true; data: Snapshot };
    // Only a database without users needs setup in this sense. The user who has yet to choose a
    // workspace already counts as false, although the wizard still opens for them.
    expect(snap.data.needsSetup).toBe(stage === 'usage');
  });
});
