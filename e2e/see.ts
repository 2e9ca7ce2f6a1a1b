/*
 * Retries reads of the page until they match or ten seconds pass, so tests need no fixed waits.
 */
import type { Locator } from 'playwright-core';
import { expect } from 'vitest';

const TIMEOUT = 10_000;

/** Waits until the element's text is the given one (or matches it). */
export async function seeText(locator: Locator, text: string | RegExp): Promise<void> {
  // A single read gives up after a second and counts as null, so a missing element leads to
  // another try, not a failure.
  const poll = expect.poll(() => locator.first().textContent({ timeout: 1000 }).catch(() => null), { timeout: TIMEOUT });
  if (typeof text === 'string') await poll.toBe(text);
  else await poll.toMatch(text);
}

/** Waits until as many elements as given match. */
export async function seeCount(locator: Locator, count: number): Promise<void> {
  await expect.poll(() => locator.count(), { timeout: TIMEOUT }).toBe(count);
}

export async function seeFocused(locator: Locator): Promise<void> {
  await expect
    .poll(() => locator.evaluate((el) => el === (el.ownerDocument as { activeElement: unknown }).activeElement).catch(() => false), { timeout: TIMEOUT })
    .toBe(true);
}

export async function seeAttribute(locator: Locator, name: string, value: string | null): Promise<void> {
  // A failed read gives undefined, not null, so expecting null means an element that exists
  // without the attribute.
  await expect.poll(() => locator.getAttribute(name, { timeout: 1000 }).catch(() => undefined), { timeout: TIMEOUT }).toBe(value);
}
