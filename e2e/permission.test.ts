/*
 * Drives the permission dialog in a browser against four requests that wait at once, one per
 * agent, raised by a fake model that asks to run a touch command. The tests share one host, one
 * page and one pending list, and they depend on their order: each starts from the request its
 * predecessor left in front, so the list shrinks from a, b, c, d to nothing. Outcomes are read
 * from the dialog, from the pending list in the snapshot, and from what the command left behind: a
 * file in the work folder or the tool answer sent to the model.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { FakeOpenAI } from '../src/main/testing/fakeOpenAI.js';
import { signedInPage, type SignedIn } from './signedIn.js';
import { seeCount, seeFocused, seeText } from './see.js';
import { askingOffice, commandingModel, snapshotOf, taskThatAsks, toolAnswerFor, type AskingOffice } from './pendingWork.js';

// Longer than the time a freshly shown request waits before it takes an answer.
const READ_MS = 800;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('the permission dialog on real requests', () => {
  let fake: FakeOpenAI;
  let signedIn: SignedIn;
  let page: Page;
  let office: AskingOffice;
  // Request ids by mark, filled in while the requests are made; comparing them in order also
  // checks the order of the list.
  const ids: Record<string, string> = {};

  beforeAll(async () => {
    fake = await commandingModel();
    signedIn = await signedInPage({ ORVINA_OPENAI_URL: fake.url }, { width: 1280, height: 720 });
    page = signedIn.page;
    // The position ties a name to its mark: Ada Demir gets a, Bora Çelik b, Cem Tan c and Deniz Ak
    // d.
    office = await askingOffice(page, ['Ada Demir', 'Bora Çelik', 'Cem Tan', 'Deniz Ak']);
    // One after another, so that the order of the pending list is known.
    for (const [i, mark] of ['a', 'b', 'c', 'd'].entries()) ids[mark] = (await taskThatAsks(page, office, office.agents[i]!, mark)).id;
  }, 90_000);

  afterAll(async () => {
    // Setup can fail halfway, so either variable may still be unset here.
    await signedIn?.close();
    await fake?.stop();
  });

  const dialog = () => page.locator('.perm-dialog');
  const pending = async () => (await snapshotOf(page)).pendingPermissions.map((p) => p.id);
  const file = (mark: string) => join(office.folder.path, `${mark}.txt`);
  const showing = (name: string) => seeText(dialog().locator('.perm-title'), `${name} izin istiyor`);

  it('shows the oldest request with the count of the others, and Escape leaves it', async () => {
    await showing('Ada Demir');
    // Four requests wait and one of them is on show, which leaves three.
    await seeText(dialog().locator('.perm-need'), 'Onay gerekiyor · 3 istek daha bekliyor');
    await seeText(dialog().locator('.perm-kind'), 'Komut çalıştırma');
    await seeText(dialog().locator('.perm-summary'), 'Komut: touch a.txt && echo tamam-a');
    await seeText(dialog().locator('.perm-task'), /^ORV-\d+ İş a$/);
    await page.keyboard.press('Escape');
    await page.mouse.click(5, 5);
    // A dialog closed by mistake needs time to go; checked at once, the next line could pass while
    // it was still on screen.
    await sleep(300);
    await showing('Ada Demir');
    expect(await pending()).toEqual([ids.a, ids.b, ids.c, ids.d]);
  });

  it('keeps the keyboard inside: Tab and Shift+Tab go round its two buttons, and a press beside it brings the focus back', async () => {
    // The exact match matters: "İzin ver" is also the beginning of "İzin verme", so a loose match
    // would find both buttons.
    const [refuse, allow] = ['İzin verme', 'İzin ver'].map((name) => dialog().getByRole('button', { name, exact: true }));
    await seeFocused(allow!);
    // With two buttons, each step in either direction lands on the other one. The walk starts on
    // allow and ends on refuse, which is where the press beside the dialog must return the focus.
    for (const [key, next] of [
      ['Tab', refuse],
      ['Tab', allow],
      ['Tab', refuse],
      ['Shift+Tab', allow],
      ['Shift+Tab', refuse],
    ] as const) {
      await page.keyboard.press(key);
      await seeFocused(next!);
    }
    await page.mouse.click(5, 5);
    await seeFocused(refuse!);
    await showing('Ada Demir');
    expect(await pending()).toEqual([ids.a, ids.b, ids.c, ids.d]);
  });

  it('refuses: the command does not run and the model is told so', async () => {
    await sleep(READ_MS);
    await dialog().getByRole('button', { name: 'İzin verme', exact: true }).click();
    await showing('Bora Çelik');
    await seeText(dialog().locator('.perm-need'), 'Onay gerekiyor · 2 istek daha bekliyor');
    // The answer reaches the fake model only with the task's next request, which may come after
    // the dialog has moved on, hence the polling.
    await vi.waitFor(() => expect(toolAnswerFor(fake, 'a')).toMatch(/^Hata: Kullanıcı komutu çalıştırmaya izin vermedi\./), { timeout: 10_000 });
    expect(existsSync(file('a'))).toBe(false);
  });

  it('a held Enter allows the request it was pressed for and not the one after it', async () => {
    await sleep(READ_MS);
    await page.keyboard.down('Enter');
    await showing('Cem Tan');
    // The key stays down: from here on the browser sends only auto-repeats.
    for (let i = 0; i < 40; i += 1) {
      // Pressing a key that is already down is sent as an auto-repeat. Forty rounds of 30 ms last
      // at least 1200 ms, longer than READ_MS, so repeats still arrive when the new request is old
      // enough to take an answer.
      await page.keyboard.down('Enter');
      await sleep(30);
    }
    await page.keyboard.up('Enter');
    // touch prints nothing, so the echo is the whole output.
    await vi.waitFor(() => expect(toolAnswerFor(fake, 'b')).toBe('STDOUT:\ntamam-b\n'), { timeout: 10_000 });
    expect(existsSync(file('b'))).toBe(true);
    await showing('Cem Tan');
    await seeText(dialog().locator('.perm-need'), 'Onay gerekiyor · 1 istek daha bekliyor');
    expect(await pending()).toEqual([ids.c, ids.d]);
  });

  it('two quick presses of Enter allow only the first request', async () => {
    await sleep(READ_MS);
    await seeFocused(dialog().getByRole('button', { name: 'İzin ver', exact: true }));
    await page.keyboard.press('Enter');
    await showing('Deniz Ak');
    // This press comes as soon as the next request is visible, while that one is still too fresh
    // to take an answer.
    await page.keyboard.press('Enter');
    // Leaves time for a wrongly accepted second press to take effect, and lets the last request
    // grow old enough for the next test.
    await sleep(READ_MS);
    await vi.waitFor(() => expect(toolAnswerFor(fake, 'c')).toBe('STDOUT:\ntamam-c\n'), { timeout: 10_000 });
    expect(await pending()).toEqual([ids.d]);
    await seeText(dialog().locator('.perm-need'), 'Onay gerekiyor');
  });

  it('a fresh Enter on a request that has been read allows it, and the dialog goes', async () => {
    // No wait is needed here: the previous test already slept for READ_MS with this request on
    // show.
    await seeFocused(dialog().getByRole('button', { name: 'İzin ver', exact: true }));
    await page.keyboard.press('Enter');
    await seeCount(dialog(), 0);
    await vi.waitFor(() => expect(existsSync(file('d'))).toBe(true), { timeout: 10_000 });
    expect(await pending()).toEqual([]);
  });
});
