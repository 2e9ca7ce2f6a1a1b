// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { Snapshot } from '../../../shared/api.js';
import { click, typeInto } from '../testing/dom.js';
import { installFakeBridge } from '../testing/fakeBridge.js';
import { fakeApp, render, settle, withApp } from '../testing/render.js';
import { testAgent, testPermission, testQuestion, testSnapshot } from '../testing/snapshot.js';
import { InboxPage } from './InboxPage.js';

const ADA = testAgent({ id: 'a1', name: 'Ada Demir', title: 'Yazılımcı' });
const AYLIN = testAgent({ id: 'a2', name: 'Aylin Kaya', title: 'Tasarımcı' });
/**
 * The manager stands last in the snapshots below, so finding him first in the list shows that the
 * order comes from the sorting and not from the input.
 */
const MURAT = testAgent({ id: 'm1', name: 'Murat Can', isManager: true });

async function open(snap: Snapshot) {
  // A chat pane loads its messages through useChats, so the bridge has to be in place before the
  // page renders. The empty list keeps threads out of the way of what is tested here.
  installFakeBridge({ chats: { ok: true, data: [] } });
  const app = fakeApp(snap);
  const view = render(withApp(app, <InboxPage />));
  // Lets the pending asynchronous work of the first render finish before anything is read.
  await settle();
  // These helpers query the document anew at each call, so they can be used again after a click or
  // a rerender without holding stale elements.
  const item = (id: string) => document.querySelector<HTMLButtonElement>(`[data-item="${id}"]`);
  const items = () => [...document.querySelectorAll<HTMLElement>('[data-item]')].map((el) => el.dataset.item);
  // ListItem sets aria-current on the selected item and leaves the attribute off the others, so
  // one query is enough.
  const selected = () => document.querySelector<HTMLElement>('[aria-current="true"]')?.dataset.item;
  const pane = () => document.querySelector<HTMLElement>('[data-pane]');
  const line = (id: string) => item(id)?.querySelector('.inbox-item-line')?.textContent;
  // Null stands for a missing badge, but also for a missing item. A test that expects null should
  // therefore check the item in another way too, as the line does below.
  const badge = (id: string) => item(id)?.querySelector('.inbox-badge')?.textContent ?? null;
  return { ...view, app, item, items, selected, pane, line, badge };
}

describe('the page opens', () => {
  it('on "Bana sor" with the badge 1 for one open question', async () => {
    // The second argument gives q0 an answer, so two questions in the snapshot still count as 1.
    const { selected, pane, line, badge } = await open(testSnapshot({ agents: [ADA, MURAT], questions: [testQuestion('q1'), testQuestion('q0', 'Tamam')] }));
    expect(selected()).toBe('ask');
    expect(pane()?.dataset.pane).toBe('ask');
    expect(badge('ask')).toBe('1');
    expect(line('ask')).toBe('1 soru ya da onay seni bekliyor');
  });

  it('counts permission requests with the questions', async () => {
    // One question and two permission requests add up to 3, in the badge and in the line alike.
    const { badge, line } = await open(testSnapshot({ agents: [ADA], questions: [testQuestion('q1')], pendingPermissions: [testPermission('p1'), testPermission('p2')] }));
    expect(badge('ask')).toBe('3');
    expect(line('ask')).toBe('3 soru ya da onay seni bekliyor');
  });

  it('on the manager’s chat when nothing waits, without a badge', async () => {
    const { selected, pane, line, badge } = await open(testSnapshot({ agents: [ADA, MURAT] }));
    expect(selected()).toBe('m1');
    expect(pane()?.dataset).toMatchObject({ pane: 'chat', agent: 'm1' });
    expect(badge('ask')).toBeNull();
    expect(line('ask')).toBe('Seni bekleyen soru yok');
  });

  it('on "Bana sor" in an office without agents', async () => {
    const { selected, pane } = await open(testSnapshot());
    expect(selected()).toBe('ask');
    expect(pane()?.dataset.pane).toBe('ask');
  });

  it('and stays where the user is when a push brings a question', async () => {
    const snap = testSnapshot({ agents: [ADA, MURAT] });
    const { rerender, selected, badge } = await open(snap);
    // The same component is rendered again in the same place, so its state survives and the
    // opening choice is not made a second time. Had it been, the waiting question would have moved
    // the selection to 'ask'.
    rerender(withApp(fakeApp({ ...snap, questions: [testQuestion('q1')] }), <InboxPage />));
    expect(selected()).toBe('m1');
    expect(badge('ask')).toBe('1');
  });
});

describe('the list', () => {
  // Only Ada has a live entry. Nothing waits for the user either, so each test using this snapshot
  // opens on the manager's chat.
  const snap = testSnapshot({ agents: [ADA, AYLIN, MURAT], live: [{ agentId: 'a1', activity: 'working', taskId: 't1' }] });

  it('lists managers first with their tag and line, the others with their title and activity', async () => {
    const { items, item } = await open(snap);
    expect(items()).toEqual(['ask', 'm1', 'a1', 'a2', 'all', 'web']);
    // The tag sits inside the title element right after the first name, so the two texts join
    // without a space.
    expect(item('m1')?.querySelector('.inbox-item-title')?.textContent).toBe('Muratmüdür');
    expect(item('m1')?.querySelector('.inbox-item-line')?.textContent).toBe('İşi yönlendirir ve ekibi yönetir');
    expect(item('a1')?.querySelector('.inbox-item-line')?.textContent).toBe('Yazılımcı');
    expect(item('a1')?.querySelector('[data-activity]')?.textContent).toBe('Çalışıyor');
    // Aylin has no live entry, which makes this the check of the idle fallback.
    expect(item('a2')?.querySelector('[data-activity]')?.textContent).toBe('Boşta');
  });

  it('the search "ay" keeps the agents whose names hold it and leaves the other items in place', async () => {
    const { items } = await open(snap);
    // Typed in capitals to show that case is ignored: "AY" is found in "Aylin Kaya", but not in
    // "Ada Demir" or "Murat Can".
    typeInto(document.querySelector<HTMLInputElement>('input[placeholder="Mesajlarda ara"]')!, 'AY');
    expect(items()).toEqual(['ask', 'a2', 'all', 'web']);
  });

  it('folds and unfolds each section by its heading', async () => {
    const { items } = await open(snap);
    const head = (title: string) => document.querySelector<HTMLElement>(`section[aria-label="${title}"] .inbox-section-head`)!;
    click(head('SENİN İÇİN'));
    expect(head('SENİN İÇİN').getAttribute('aria-expanded')).toBe('false');
    // A folded section takes its items out of the document instead of hiding them, so they are
    // gone from the query as well. The heading stays, which is what lets the last click unfold it.
    expect(items()).toEqual(['all', 'web']);
    click(head('HERKES'));
    click(head('DIŞARIDAN'));
    expect(items()).toEqual([]);
    click(head('SENİN İÇİN'));
    expect(items()).toEqual(['ask', 'm1', 'a1', 'a2']);
  });

  it.each([
    ['all', 'all'],
    ['web', 'web'],
    ['a2', 'chat'],
    ['ask', 'ask'],
  ])('a click on %s shows the %s pane', async (id, pane) => {
    // The page starts on 'm1', so every row, 'ask' included, makes a real change of selection. An
    // agent id matches none of the fixed cases and ends up in the chat pane.
    const view = await open(snap);
    click(view.item(id)!);
    expect(view.selected()).toBe(id);
    expect(view.pane()?.dataset.pane).toBe(pane);
  });

  it.each([
    [true, 'Bağlı: siteden gelen işler buraya düşer'],
    [false, 'Bağlı değil. Ayarlar’dan bağlanabilirsin'],
  ])('with the web panel linked %s, its item says "%s"', async (linked, text) => {
    // Both levels are spread so that only the linked flag differs from the shared snapshot, which
    // stays unchanged for the other tests.
    const { line } = await open({ ...snap, cloud: { ...snap.cloud, linked } });
    expect(line('web')).toBe(text);
  });
});
