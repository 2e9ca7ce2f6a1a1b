import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { snapshotOf } from './pendingWork.js';
import { seeText } from './see.js';
import { signedInPage, type SignedIn } from './signedIn.js';

interface DomNode {
  nodeType: number;
  nodeValue: string;
  attributes?: string[];
  children?: DomNode[];
  shadowRoots?: DomNode[];
}

/**
 * The text Chromium draws inside a control, its own shadow parts included: what the user reads.
 * A placeholder is left out, as it is drawn only while the field is empty.
 */
async function drawnText(page: Page, selector: string): Promise<string> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { root } = await cdp.send('DOM.getDocument', { depth: -1, pierce: true });
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
    const { node } = (await cdp.send('DOM.describeNode', { nodeId, depth: -1, pierce: true })) as unknown as { node: DomNode };
    const placeholder = (n: DomNode) => {
      const at = n.attributes?.indexOf('pseudo') ?? -1;
      return at >= 0 && at % 2 === 0 && n.attributes![at + 1]!.endsWith('placeholder');
    };
    const text = (n: DomNode): string =>
      n.nodeType === 3 ? n.nodeValue : placeholder(n) ? '' : [...(n.shadowRoots ?? []), ...(n.children ?? [])].map(text).join('');
    return text(node).trim();
  } finally {
    await cdp.detach();
  }
}

// The automation's time of day in a browser whose own language is English: the page is Turkish
// and every other time on it reads "17:00", so the time field must not turn into "05:00 PM".

describe('the automation time in an English-speaking Chromium', () => {
  let signedIn: SignedIn;
  let page: Page;

  beforeAll(async () => {
    signedIn = await signedInPage({}, { width: 1100, height: 700 }, 'en-US');
    page = signedIn.page;
  }, 60_000);

  afterAll(async () => {
    await signedIn?.close();
  });

  const detail = () => page.locator('.au-detail');
  const time = () => detail().locator('.field').filter({ has: page.locator('.field-label', { hasText: /^Saat$/ }) }).locator('input');
  const when = () => detail().locator('.au-when').first();

  it('shows, takes and stores the time in 24-hour form', async () => {
    expect(await page.evaluate(() => (globalThis as unknown as { navigator: { language: string } }).navigator.language)).toBe('en-US');
    await page.locator('.side-nav').getByRole('button', { name: 'Otomasyonlar', exact: true }).click();
    await page.locator('[data-idea="Haftalık rapor"]').click();
    await seeText(when(), /^Her Cuma 17:00 · /);
    expect(await time().inputValue()).toBe('17:00');
    expect(await drawnText(page, '.au-pair input')).toBe('17:00');

    await time().click();
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type('18:45');
    await page.keyboard.press('Tab');
    await seeText(when(), /^Her Cuma 18:45 · /);
    expect(await drawnText(page, '.au-pair input')).toBe('18:45');

    await detail().getByRole('button', { name: 'Kaydet', exact: true }).click();
    await expect.poll(async () => (await snapshotOf(page)).schedules.map((s) => s.time), { timeout: 10_000 }).toEqual(['18:45']);
    const next = new Date((await snapshotOf(page)).schedules[0]!.nextRunAt!);
    expect([next.getHours(), next.getMinutes()]).toEqual([18, 45]);
  });
});
