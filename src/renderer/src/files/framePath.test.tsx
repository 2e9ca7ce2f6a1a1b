// @vitest-environment happy-dom
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { App } from '../app/App.js';
import type { PageTable } from '../app/pageProps.js';
import { buttonIn, click, typeInto } from '../testing/dom.js';
import { installFakeBridge } from '../testing/fakeBridge.js';
import { render, settle } from '../testing/render.js';
import { FilesPage } from './FilesPage.js';
import { OFFICE } from './testFiles.js';

// The page inside the real frame: moving to another folder or page goes through the frame,
// which asks before unsaved edits are dropped.

const PAGES: PageTable = { files: FilesPage, office: () => <p data-other>ofis</p> };

/**
 * Renders the whole app over a fake bridge, opens f1.md in the folder "Proje" and types into it.
 * Each test therefore starts with unsaved edits in f1 and gets helpers that act on the real
 * document.
 */
async function start() {
  installFakeBridge({
    snapshot: { ok: true, data: OFFICE },
    checkUpdate: { ok: true, data: { current: '0.1.0', newer: false, error: 'yok', checkedAt: 0 } },
    // The file name and its text are made from the folder id, so f1.md or f2.md on screen tells
    // which folder was listed.
    listDir: ([id]) => ({ ok: true, data: [{ name: `${id as string}.md`, path: `${id as string}.md`, dir: false, size: 3, mtime: 0 }] }),
    readFile: ([id]) => ({ ok: true, data: { kind: 'text', text: `${id as string} metni` } }),
    gitChanges: { ok: false, error: 'yok' },
    writeFile: { ok: true, data: true },
  });
  render(<App pages={PAGES} />);
  await settle();
  const q = <T extends Element = HTMLElement>(selector: string) => document.querySelector<T>(selector);
  // Settles after each click, so the state has come to rest before a test looks at it.
  const press = async (el: Element | null | undefined) => {
    click(el!);
    await settle();
  };
  const sideFolder = (name: string) => [...document.querySelectorAll('.side-folder')].find((b) => b.textContent === name);
  const choose = async (id: string) => {
    const select = q<HTMLSelectElement>('.fx-select')!;
    // Setting the value alone tells React nothing; the change event has to bubble up to where
    // React listens, and act applies the updates it causes.
    act(() => {
      select.value = id;
      select.dispatchEvent(new Event('change', { bubbles: true }));
    });
    await settle();
  };
  // A null text means that no editor is drawn, which differs from an editor holding ''.
  const shown = () => ({ folder: q('.fx-page')?.dataset.folder, text: q<HTMLTextAreaElement>('.fx-editor')?.value ?? null });
  const dialog = () => q('[role="dialog"]');
  const answer = (discard: boolean) => press(discard ? q('[data-discard]') : buttonIn(dialog()!, 'Vazgeç'));
  await press(sideFolder('Proje'));
  await press(q('.fx-entry[data-path="f1.md"]'));
  typeInto(q<HTMLTextAreaElement>('.fx-editor')!, 'yarım kalan');
  return { q, press, sideFolder, choose, shown, dialog, answer };
}

describe('unsaved edits in the frame', () => {
  // Two routes to the same folder f2, which must pass the same question.
  const moves = [
    ['another folder of the side menu', (s: Awaited<ReturnType<typeof start>>) => s.press(s.sideFolder('Belgeler'))],
    ['another folder of the selector', (s: Awaited<ReturnType<typeof start>>) => s.choose('f2')],
  ] as const;

  it.each(moves)('are asked about once before %s is shown, and kept on a no', async (_, move) => {
    const s = await start();
    await move(s);
    expect(s.dialog()!.textContent).toContain('Kaydetmediğin değişiklikler kaybolacak.');
    await s.answer(false);
    // One answer is enough to close the dialog, so the move did not ask a second time.
    expect(s.dialog()).toBeNull();
    expect(s.shown()).toEqual({ folder: 'f1', text: 'yarım kalan' });
    // The test itself set the selector to f2; after the no it has to be back on the folder still
    // shown.
    expect(s.q<HTMLSelectElement>('.fx-select')!.value).toBe('f1');
  });

  it.each(moves)('are dropped on a yes, and %s is shown', async (_, move) => {
    const s = await start();
    await move(s);
    await s.answer(true);
    expect(s.dialog()).toBeNull();
    // The new folder opens with no file selected, so neither the draft nor the text of f1 is
    // carried over.
    expect(s.shown()).toEqual({ folder: 'f2', text: null });
    expect(s.q('.fx-entry')?.dataset.path).toBe('f2.md');
    expect(s.q('.empty-title')?.textContent).toBe('Bir dosya seç');
    expect(s.sideFolder('Belgeler')!.getAttribute('aria-current')).toBe('true');
  });

  it('are asked about before the page is left, and the window holds while they are there', async () => {
    const s = await start();
    // The event is cancelable, and a listener that prevents its default is what makes a browser
    // hold the window; the return value reports just that.
    const unloadAsked = () => {
      const event = new Event('beforeunload', { cancelable: true });
      window.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect(unloadAsked()).toBe(true);
    await s.press(buttonIn(s.q('.side-nav')!, 'Ana sayfa'));
    await s.answer(false);
    expect(s.shown().text).toBe('yarım kalan');
    // The same move again after a no: the question has to come back, as the edits are still there.
    await s.press(buttonIn(s.q('.side-nav')!, 'Ana sayfa'));
    await s.answer(true);
    expect(s.q('[data-other]')).not.toBeNull();
    // With the page gone and its edits dropped, nothing may hold the window any longer.
    expect(unloadAsked()).toBe(false);
  });

  it('with nothing unsaved, switch folders without a question', async () => {
    const s = await start();
    // Saving clears the edits made in start, so the move goes through without a dialog.
    await s.press(s.q('.fx-save'));
    await s.press(s.sideFolder('Belgeler'));
    expect(s.dialog()).toBeNull();
    expect(s.shown().folder).toBe('f2');
  });
});
