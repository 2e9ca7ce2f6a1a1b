/*
 * Plants the same piece of markup in the workspace name, a folder, an agent, a task title and the
 * command the fake model asks to run, then checks that the page shows it letter for letter. The
 * task has to reach a pending permission request first, because the dialog shows several of these
 * texts together. At the end the document is searched for elements and for the trace a handler
 * would have left.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Agent, Folder, Task } from '../src/shared/records.js';
import { FakeOpenAI } from '../src/main/testing/fakeOpenAI.js';
import { ok, snapshotOf } from './pendingWork.js';
import { seeText } from './see.js';
import { signedInPage, type SignedIn } from './signedIn.js';

// Markup that would run or draw something if any of it reached the page as HTML.
const TRAP = (who: string) => `<img src="x" onerror="window.__ran='${who}'"><b>${who}</b>`;

describe('text from agents, users and the network', () => {
  let model: FakeOpenAI;
  let office: SignedIn;
  let page: Page;

  beforeAll(async () => {
    model = await new FakeOpenAI().start();
    // The model's command, the request's summary and its detail carry markup as well.
    model.respond((request) =>
      (request.body.messages ?? []).some((m) => m.role === 'tool')
        ? { text: 'Tamam.' }
        : { toolCalls: [{ name: 'run_command', arguments: { command: `echo '${TRAP('komut')}'` } }] },
    );
    // The host takes the model's address from its environment, so the fake has to be listening
    // before the host starts.
    office = await signedInPage({ ORVINA_OPENAI_URL: model.url });
    page = office.page;
  }, 60_000);

  afterAll(async () => {
    await office?.close();
    await model?.stop();
  });

  it('is shown as text in the side menu, the permission dialog and the toasts, never as markup', async () => {
    // Each trap carries its own word, so a failing check tells which text was at fault.
    await ok(page, 'updateSettings', { workspaceName: TRAP('ofis') });
    await ok(page, 'setApiKey', 'sk-test-openai-5e6f7a8b', 'openai');
    const folder = await ok<Folder>(page, 'addFolder', mkdtempSync(join(tmpdir(), 'orvina-e2e-text-')), TRAP('klasör'), '');
    const agent = await ok<Agent>(page, 'hireAgent', 'yazilim', {
      name: TRAP('ajan'),
      provider: 'openai',
      model: 'gpt-5-mini',
      autonomy: 'ask',
      folderIds: [folder.id],
    });
    const task = await ok<Task>(
      page,
      'createTask',
      { title: TRAP('görev'), description: 'komutu çalıştır', assigneeId: agent.id, folderId: folder.id, priority: 'normal' },
      true,
    );
    // Waits for the host to hold the request; the page learns of it separately, so its contents
    // are polled for below.
    await expect.poll(async () => (await snapshotOf(page)).pendingPermissions.some((p) => p.taskId === task.id), { timeout: 15_000 }).toBe(true);

    await seeText(page.locator('.side-workspace'), TRAP('ofis'));
    // Text content gives the tags back only if they were shown as text. Had the markup been
    // parsed, the word "klasör" would remain and the tags would be gone.
    await expect.poll(() => page.locator('.side').textContent()).toContain(TRAP('klasör'));
    const dialog = page.locator('.perm-dialog');
    await expect.poll(() => dialog.textContent()).toContain(`${TRAP('ajan')} izin istiyor`);
    // The poll above has already waited for the dialog to fill, so this check and the next read it
    // once.
    await expect(dialog.textContent()).resolves.toContain(TRAP('görev'));
    await expect(dialog.textContent()).resolves.toContain(TRAP('komut'));
    await expect.poll(() => page.locator('.toasts').textContent()).toContain(TRAP('ajan'));

    // Nothing of the markup became an element, and no handler ran.
    expect(await page.locator('img[src="x"], b').count()).toBe(0);
    // A handler that ran would have left its word here, such as "ajan", even if its element had
    // been removed again before the count.
    expect(await page.evaluate(() => (globalThis as { __ran?: string }).__ran)).toBeUndefined();
  });
});
