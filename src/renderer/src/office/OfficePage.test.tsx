// @vitest-environment happy-dom
import { act } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Snapshot } from '../../../shared/api.js';
import { installFakeBridge } from '../testing/fakeBridge.js';
import { fakeApp, render, settle, withApp } from '../testing/render.js';
import { testAgent, testSnapshot } from '../testing/snapshot.js';
import { OfficePage } from './OfficePage.js';

/**
 * Picks the members of the snapshot union that have `me`, so that overrides are checked against
 * that shape.
 */
type Signed = Extract<Snapshot, { me: object }>;

const agents = [
  testAgent({ id: 'a1', name: 'Kerem Aydın', title: 'Müdür', isManager: true }),
  testAgent({ id: 'a2', name: 'Ece Nur', title: 'Asistan' }),
];

function snapWith(officeTheme: string | undefined, over: Partial<Signed> = {}): Signed {
  // `over` comes after `agents`, so a test can replace the two default agents; the theme is laid
  // over the settings last, even when it is undefined.
  const base = testSnapshot({ agents, ...over });
  return { ...base, settings: { ...base.settings, officeTheme } };
}

function show(officeTheme: string | undefined, param?: string) {
  let app = fakeApp(snapWith(officeTheme));
  const view = render(withApp(app, <OfficePage param={param} />));
  return {
    q: <E extends Element = HTMLElement>(selector: string) => view.host.querySelector<E>(selector),
    /** The drawer lives on the document's body. */
    panel: () => document.querySelector('[data-agent-panel]')?.getAttribute('data-agent-panel') ?? null,
    // Reads `app` at the time of the call. The spread in `update` carries the same `recorded`
    // object over, so visits from before and after an update end up in one list.
    pages: () => app.recorded.pages,
    /** A new snapshot or parameter, as the frame hands them on; the recordings go on. */
    update(theme: string | undefined, nextParam: string | undefined = param) {
      app = { ...app, snap: snapWith(theme) };
      view.rerender(withApp(app, <OfficePage param={nextParam} />));
    },
    async closePanel() {
      // The `!` makes this throw when no drawer is open, so a test cannot close nothing unnoticed.
      act(() => document.querySelector<HTMLElement>('[data-agent-panel] [aria-label="Kapat"]')!.click());
      await settle();
    },
  };
}

beforeEach(() => {
  installFakeBridge({ chats: { ok: true, data: [] } });
});

describe('the office page', () => {
  it.each([
    ['no look set', undefined],
    ['a look of the office', 'neon'],
  ])('with %s shows the office canvas over the composer', (_, theme) => {
    const page = show(theme);
    const stage = page.q('.office-stage')!;
    // One child without `.sade` means the canvas branch; an unset theme falls back to 'orvina' and
    // lands there too.
    expect(stage.childElementCount).toBe(1);
    expect(stage.querySelector('.sade')).toBeNull();
    expect(stage.nextElementSibling!.getAttribute('data-tour')).toBe('composer');
    expect(page.panel()).toBeNull();
  });

  it('with the look "sade" shows the plain board; a click on an agent there opens its drawer, and closing stays put', async () => {
    const page = show('sade');
    expect(page.q('.office-stage .sade')).not.toBeNull();
    act(() => page.q('[data-agent="a2"]')!.click());
    await settle();
    expect(page.panel()).toBe('a2');
    await page.closePanel();
    expect(page.panel()).toBeNull();
    // The page was opened without a focus, so closing has none to drop and does not navigate.
    expect(page.pages()).toEqual([]);
  });

  it('opens the drawer of the agent it was opened for; closing it drops the focus', async () => {
    const page = show('sade', 'a1');
    await settle();
    expect(page.panel()).toBe('a1');
    await page.closePanel();
    expect(page.panel()).toBeNull();
    // The fake app records the visit but leaves the parameter at 'a1'. The drawer still stays
    // shut, because the page has already seen that focus and reacts to a change alone.
    expect(page.pages()).toEqual([{ page: 'office' }]);
  });

  it('follows a new focus that names an agent, and ignores one that does not', async () => {
    const page = show('sade');
    page.update('sade', 'a2');
    await settle();
    expect(page.panel()).toBe('a2');
    // No agent has this id: the page marks the focus as seen but leaves the selection and the
    // drawer as they were.
    page.update('sade', 'kimse');
    await settle();
    expect(page.panel()).toBe('a2');
  });

  it('keeps the composer as it was when the stage switches between canvas and board', () => {
    const page = show('orvina');
    // A function, so that the element is looked up afresh after each switch.
    const textarea = () => page.q<HTMLTextAreaElement>('textarea')!;
    act(() => {
      // React tracks the value through a setter on the element itself. Writing through the
      // prototype's setter goes round it, so the input event counts as a change; a plain
      // assignment would leave `onChange` silent.
      const setter = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')!.set!;
      setter.call(textarea(), 'Raporu hazırla');
      textarea().dispatchEvent(new Event('input', { bubbles: true }));
    });
    const before = textarea();
    page.update('sade');
    expect(page.q('.sade')).not.toBeNull();
    // The same DOM node, not just equal text: the composer keeps its place beside the stage, so
    // React does not mount it anew.
    expect(textarea()).toBe(before);
    expect(textarea().value).toBe('Raporu hazırla');
    page.update('orvina');
    expect(page.q('.sade')).toBeNull();
    expect(textarea().value).toBe('Raporu hazırla');
  });
});
