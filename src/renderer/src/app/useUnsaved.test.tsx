// @vitest-environment happy-dom
import { act, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { installFakeBridge } from '../testing/fakeBridge.js';
import { render } from '../testing/render.js';
import { testSnapshot } from '../testing/snapshot.js';
import { App } from './App.js';
import { useApp } from './context.js';
import type { PageTable } from './pageProps.js';
import { useUnsaved } from './useUnsaved.js';

/**
 * A small page with two ways to lose edits: data-leave goes through the guard that useUnsaved
 * registers, while data-open swaps the record inside the page and has to ask through
 * confirmDiscard itself.
 */
function Editor() {
  const { go, confirmDiscard } = useApp();
  const [text, setText] = useState('');
  const [saved, setSaved] = useState('');
  const [opened, setOpened] = useState('a');
  useUnsaved(text !== saved);
  const open = async (next: string) => {
    if (text !== saved && !(await confirmDiscard())) return;
    setOpened(next);
    setText('');
    setSaved('');
  };
  return (
    <div data-editor={opened}>
      <textarea value={text} onChange={(e) => setText(e.target.value)} />
      <button type="button" data-save onClick={() => setSaved(text)} />
      <button type="button" data-open onClick={() => void open('b')} />
      <button type="button" data-leave onClick={() => go('other')} />
    </div>
  );
}

/**
 * The tests type into the editor without navigating first, so it has to stand under the key the
 * app opens on.
 */
const PAGES: PageTable = { office: Editor, other: () => <p data-other>başka</p> };

async function flush() {
  // The zero timeout lets promise continuations already queued run first, and act applies the
  // state updates they cause before the test reads the DOM.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
}

async function start() {
  installFakeBridge({
    snapshot: { ok: true, data: testSnapshot() },
    checkUpdate: { ok: true, data: { current: '0.1.0', newer: false, error: 'yok', checkedAt: 0 } },
  });
  const { host } = render(<App pages={PAGES} />);
  await flush();
  const q = <T extends Element>(selector: string) => document.querySelector<T>(selector);
  const click = async (selector: string) => {
    act(() => q<HTMLElement>(selector)!.click());
    await flush();
  };
  const type = (text: string) =>
    act(() => {
      const area = host.querySelector('textarea')!;
      // React tracks the value set on the element itself. Going through the prototype's setter
      // leaves that record stale, so the input event is seen as a change and onChange runs.
      Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')!.set!.call(area, text);
      area.dispatchEvent(new Event('input', { bubbles: true }));
    });
  const dialog = () => q('[role="dialog"]');
  const unloadAsked = () => {
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false even with the listener attached.
    const event = new Event('beforeunload', { cancelable: true });
    window.dispatchEvent(event);
    return event.defaultPrevented;
  };
  return { host, q, click, type, dialog, unloadAsked };
}

describe('unsaved edits', () => {
  it('leave at once when nothing is unsaved', async () => {
    const { click, q, dialog, unloadAsked } = await start();
    expect(unloadAsked()).toBe(false);
    await click('[data-leave]');
    expect(dialog()).toBeNull();
    expect(q('[data-other]')).not.toBeNull();
  });

  it('ask before the page is left, and stay on a no', async () => {
    const { click, q, type, dialog } = await start();
    type('yarım kalan');
    await click('[data-leave]');
    expect(dialog()!.textContent).toContain('Kaydetmediğin değişiklikler kaybolacak.');
    // The dialog's two buttons differ by data-discard; this selector takes the one that keeps the
    // edits.
    await click('[role="dialog"] .k-btn:not([data-discard])');
    expect(dialog()).toBeNull();
    expect(q('[data-other]')).toBeNull();
    // The text lives in the editor's own state, so finding it unchanged shows the page was not
    // remounted behind the dialog.
    expect(q<HTMLTextAreaElement>('textarea')!.value).toBe('yarım kalan');
  });

  it('are dropped on a yes, and the page is left', async () => {
    const { click, q, type } = await start();
    type('yarım kalan');
    await click('[data-leave]');
    await click('[data-discard]');
    expect(q('[data-other]')).not.toBeNull();
  });

  it('are asked about inside the page too, through the same question', async () => {
    const { click, q, type } = await start();
    type('yarım kalan');
    await click('[data-open]');
    // A no must settle the first promise and clear the question, or the second click on data-open
    // could not ask afresh and reach 'b'.
    await click('[role="dialog"] .k-btn:not([data-discard])');
    expect(q('[data-editor]')!.getAttribute('data-editor')).toBe('a');
    await click('[data-open]');
    await click('[data-discard]');
    expect(q('[data-editor]')!.getAttribute('data-editor')).toBe('b');
  });

  it('hold the window open while unsaved, and no longer once saved', async () => {
    const { click, type, unloadAsked } = await start();
    type('yarım kalan');
    expect(unloadAsked()).toBe(true);
    await click('[data-save]');
    // Saving makes text and saved equal, so the effect's cleanup takes the beforeunload listener
    // off again.
    expect(unloadAsked()).toBe(false);
  });
});
