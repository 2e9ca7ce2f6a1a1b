// @vitest-environment happy-dom
import { act } from 'react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Task } from '../../../shared/records.js';
import { render } from '../testing/render.js';
import { testAgent, testTask } from '../testing/snapshot.js';
import type { CardFacts } from './cardFacts.js';
import { TaskCard } from './TaskCard.js';
import { drag } from './testDrag.js';

/**
 * A fixed clock passed to each card as `now`, so that ages come out the same at every run.
 */
const NOW = 1_718_000_000_000;

// The screen as the browser's observer reports it: the test says what is near.
const seen = { callback: null as null | IntersectionObserverCallback, watched: new Set<Element>() };
/**
 * Kept so that afterAll can put it back.
 */
const nativeObserver = globalThis.IntersectionObserver;
beforeAll(() => {
  globalThis.IntersectionObserver = class {
    constructor(callback: IntersectionObserverCallback) {
      // Each new observer overwrites this, so `nearBy` reaches the callback of the one created
      // last.
      seen.callback = callback;
    }
    observe(el: Element) {
      seen.watched.add(el);
    }
    unobserve(el: Element) {
      seen.watched.delete(el);
    }
    /**
     * Leaves `watched` untouched, so elements of earlier cards may remain in the set; tests ask
     * about their own element and not about its size.
     */
    disconnect() {}
  } as unknown as typeof IntersectionObserver;
});
afterAll(() => {
  globalThis.IntersectionObserver = nativeObserver;
});
/**
 * Plays the browser reporting that an element came near or went away. The call is wrapped in act
 * so that the resulting state change is drawn before the next expectation. The entry carries just
 * the target and the flag.
 */
const nearBy = (el: Element, near: boolean) =>
  act(() => seen.callback!([{ target: el, isIntersecting: near } as IntersectionObserverEntry], {} as IntersectionObserver));
const DENIZ = testAgent({ id: 'a1', name: 'Deniz Kaya' });
const BORA = testAgent({ id: 'a2', name: 'Bora Çelik' });
const SITE = { id: 'f1', name: 'Site', path: '/site', description: '', color: '#e11d48', createdAt: 0 };
/**
 * The bare card: no people, no folder, nothing to wait for and not queued. Each test overrides
 * only the facts it is about.
 */
const NO_FACTS: CardFacts = { assignee: undefined, giver: undefined, folder: undefined, waiting: '', queued: false };

/**
 * Draws one card and returns it with its two callbacks as mocks. `facts` is spread after NO_FACTS
 * and therefore wins over it.
 */
function card(task: Task, facts: Partial<CardFacts> = {}, dragging = false) {
  const onDrag = vi.fn();
  const onOpen = vi.fn();
  const { host } = render(<TaskCard task={task} {...NO_FACTS} {...facts} dragging={dragging} onDrag={onDrag} onOpen={onOpen} now={NOW} />);
  const el = host.querySelector<HTMLElement>('.tb-card')!;
  const chips = () => [...el.querySelectorAll('.tb-chips > *')].map((c) => c.textContent);
  return { el, chips, onDrag, onOpen };
}

describe('a task card', () => {
  it.each<[string, Partial<Task>, Partial<CardFacts>, string[]]>([
    ['the key alone', {}, {}, ['ORV-1']],
    ['"Acil" for a high priority', { priority: 'high' }, {}, ['ORV-1', 'Acil']],
    ['the folder by name', { folderId: 'f1' }, { folder: SITE }, ['ORV-1', 'Site']],
    ['the waiting prerequisites', {}, { waiting: 'ORV-2, ORV-3' }, ['ORV-1', '⏳ ORV-2, ORV-3']],
    ['"Sırada" for a queued task', {}, { queued: true }, ['ORV-1', 'Sırada']],
    ['"Otomatik" for a task of a schedule', { scheduleId: 's1' }, {}, ['ORV-1', 'Otomatik']],
    [
      'all of them in their order',
      { priority: 'high', scheduleId: 's1' },
      { folder: SITE, waiting: 'ORV-2', queued: true },
      ['ORV-1', 'Acil', 'Site', '⏳ ORV-2', 'Sırada', 'Otomatik'],
    ],
  ])('shows %s', (_name, over, facts, chips) => {
    // Compares the whole list, so an extra chip or a changed order fails as well.
    expect(card(testTask('1', 'todo', { key: 'ORV-1', ...over }), facts).chips()).toEqual(chips);
  });

  it('paints the folder chip in the folder’s colour and marks a high priority with its edge', () => {
    const { el } = card(testTask('1', 'todo', { priority: 'high' }), { folder: SITE });
    expect(el.querySelector<HTMLElement>('.tb-chip-folder')!.style.color).toBe('#e11d48');
    expect(el.classList.contains('tb-card-high')).toBe(true);
  });

  it('shows the assignee with the first name, who handed the task on, and its age', () => {
    // Three hours of 3,600,000 ms before NOW, which the footer tells as '3 sa önce'.
    const { el } = card(testTask('1', 'todo', { createdAt: NOW - 3 * 3_600_000 }), { assignee: DENIZ, giver: BORA });
    expect(el.querySelector('.tb-title')!.textContent).toBe('Görev 1');
    // The canvas is drawn only after its frame has been reported near, so without this step the
    // next query would find nothing.
    nearBy(el.querySelector('.tb-avatar')!, true);
    expect(el.querySelector('.tb-avatar canvas')!.getAttribute('style')).toContain('height: 20px');
    // The avatar's frame is filtered out because it holds no text; what remains is the order of
    // name, giver and age.
    expect([...el.querySelectorAll('.tb-foot > span:not(.tb-avatar)')].map((s) => s.textContent)).toEqual(['Deniz', '· Bora verdi', '3 sa önce']);
  });

  it('draws the avatar only while the card is on the screen or near it', () => {
    const { el } = card(testTask('1', 'todo'), { assignee: DENIZ });
    const frame = el.querySelector('.tb-avatar')!;
    expect(seen.watched.has(frame)).toBe(true);
    // A card counts as away until the observer reports otherwise, so the first drawing has the
    // empty frame but no canvas.
    expect(frame.querySelector('canvas')).toBeNull();
    nearBy(frame, true);
    expect(frame.querySelector('canvas')).not.toBeNull();
    nearBy(frame, false);
    expect(frame.querySelector('canvas')).toBeNull();
  });

  it('shows neither avatar nor name for an assignee who has left', () => {
    // With the assignee undefined even the frame is left out, and the age is the only thing in the
    // footer.
    const { el } = card(testTask('1', 'todo'));
    expect([...el.querySelectorAll('.tb-foot > span')].map((s) => s.className)).toEqual(['tb-age']);
  });

  // A null `live` means that the element itself is absent, not that it is empty. The second case
  // has only an 'info' entry, which gives no live line; the third has a 'text' entry, but the card
  // is not running, so its log is not consulted.
  it.each<[string, Task, string | null, boolean]>([
    ['a running card shows its latest word and its bar', testTask('1', 'doing', { logs: [{ at: 0, kind: 'tool', text: 'Bash: npm test' }] }), 'Bash: npm test', true],
    ['a running card without a tool call or text still shows its bar', testTask('1', 'doing', { logs: [{ at: 0, kind: 'info', text: 'Başladı' }] }), null, true],
    ['a waiting card shows neither', testTask('1', 'todo', { logs: [{ at: 0, kind: 'text', text: 'Eski söz' }] }), null, false],
  ])('%s', (_name, task, live, bar) => {
    const { el } = card(task);
    expect(el.querySelector('.tb-live')?.textContent ?? null).toBe(live);
    expect(el.querySelector('.tb-bar') !== null).toBe(bar);
  });

  it('opens its task on a click and on Enter', () => {
    const { el, onOpen } = card(testTask('1', 'todo'));
    act(() => el.click());
    act(() => {
      // The event has to bubble, since React listens at the root of the tree and not on the card.
      el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    });
    expect(onOpen.mock.calls).toEqual([['1'], ['1']]);
  });

  it('reports the start and end of its drag, and is drawn faded while dragged', () => {
    const { el, onDrag } = card(testTask('1', 'todo'));
    expect(el.getAttribute('draggable')).toBe('true');
    drag(el, 'dragstart');
    drag(el, 'dragend');
    // The undefined at the end tells the board that nothing is being dragged any more.
    expect(onDrag.mock.calls).toEqual([['1'], [undefined]]);
    // A second card is drawn with the flag set, because the faded look follows the `dragging` prop
    // and not the card's own drag events.
    expect(card(testTask('2', 'todo'), {}, true).el.classList.contains('tb-card-dragging')).toBe(true);
  });
});
