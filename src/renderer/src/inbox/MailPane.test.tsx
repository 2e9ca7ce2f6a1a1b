// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { Snapshot } from '../../../shared/api.js';
import type { Mail } from '../../../shared/records.js';
import { click } from '../testing/dom.js';
import { installFakeBridge } from '../testing/fakeBridge.js';
import { fakeApp, render, settle, withApp } from '../testing/render.js';
import { testAgent, testSnapshot } from '../testing/snapshot.js';
import { InboxPage } from './InboxPage.js';
import { MailPane } from './MailPane.js';

const ADA = testAgent({ id: 'a1', name: 'Ada Demir' });
const BORA = testAgent({ id: 'a2', name: 'Bora Çelik' });
/**
 * Unread and at time 0 unless told otherwise. Mails built with the defaults share one time, so
 * only their place in the array sets them apart.
 */
const mail = (id: string, fromId: string, toId: string, read = false, at = 0): Mail => ({ id, fromId, toId, subject: `Konu ${id}`, body: `Metin ${id}`, at, read });

async function openLog(snap: Snapshot) {
  const app = fakeApp(snap);
  const view = render(withApp(app, <MailPane />));
  await settle();
  // Counts the requests recorded so far, not those since the last look, so the expected numbers
  // below only ever grow.
  const marks = () => app.recorded.acts.filter((a) => a.method === 'markMailsRead').length;
  const card = (id: string) => document.querySelector<HTMLElement>(`[data-mail="${id}"]`)!;
  const show = async (next: Snapshot) => {
    // Each push gets a new app around the next snapshot, but keeps the first app's act and
    // recorder. Without that, requests made after a push would land in another record and marks()
    // would miss them.
    view.rerender(withApp({ ...fakeApp(next), act: app.act, recorded: app.recorded } as typeof app, <MailPane />));
    await settle();
  };
  return { app, marks, card, show };
}

describe('the mail log', () => {
  it('shows the mails newest first with sender, recipient, subject and body', async () => {
    // Both mails have time 0, so the expected order m2, m1 rests on the later one in the array
    // counting as newer.
    const { card } = await openLog(testSnapshot({ agents: [ADA, BORA], mails: [mail('m1', 'a1', 'a2'), mail('m2', 'a2', 'user')] }));
    expect([...document.querySelectorAll<HTMLElement>('[data-mail]')].map((el) => el.dataset.mail)).toEqual(['m2', 'm1']);
    expect(card('m1').querySelector('.inbox-card-line')?.textContent).toMatch(/^Ada → Bora · /);
    // The id 'user' is no agent; the line names it "Sen". The pattern ends at the separator, so
    // the text after it is left unchecked.
    expect(card('m2').querySelector('.inbox-card-line')?.textContent).toMatch(/^Bora → Sen · /);
    expect(card('m1').querySelector('.inbox-mail-subject')?.textContent).toBe('Konu m1');
    expect(card('m1').querySelector('.inbox-mail-body')?.textContent).toBe('Metin m1');
    // The avatar is found by its canvas, which the next test uses to show that there is none.
    expect(card('m1').querySelector('canvas')).not.toBeNull();
  });

  it('a fired sender is "Eski çalışan", without an avatar', async () => {
    // Ada is left out of the agents while her mail stays, which is how a fired sender looks to the
    // pane.
    const { card } = await openLog(testSnapshot({ agents: [BORA], mails: [mail('m1', 'a1', 'a2')] }));
    expect(card('m1').querySelector('.inbox-card-line')?.textContent).toMatch(/^Eski çalışan → Bora · /);
    expect(card('m1').querySelector('canvas')).toBeNull();
  });

  it('says when there are no mails', async () => {
    await openLog(testSnapshot());
    expect(document.querySelector('.inbox-quiet')?.textContent).toBe('Henüz yazışma yok. Ajanlar birbirine iş aktardığında burada görünür.');
  });

  it('leaves unread mails between agents to their recipients: no request, and the badge stays', async () => {
    // The whole page is rendered here, not just the log, and it can show a chat pane, which loads
    // messages through the bridge.
    installFakeBridge({ chats: { ok: true, data: [] } });
    // The two unread mails go between agents, and the one to the user is already read. The badge
    // counts the first two, while the pane finds nothing to mark.
    const app = fakeApp(testSnapshot({ agents: [ADA, BORA], mails: [mail('m1', 'a1', 'a2'), mail('m2', 'a2', 'a1'), mail('m3', 'a2', 'user', true)] }));
    render(withApp(app, <InboxPage />));
    await settle();
    click(document.querySelector('[data-item="all"]')!);
    await settle();
    expect(document.querySelector('[data-pane="all"]')).not.toBeNull();
    expect(app.recorded.acts).toEqual([]);
    expect(document.querySelector('[data-item="all"] .inbox-badge')?.textContent).toBe('2');
  });

  it('marks the user’s mails read once for each change that brings an unread one', async () => {
    const agents = [ADA, BORA];
    const { marks, show } = await openLog(testSnapshot({ agents, mails: [mail('m1', 'a1', 'user')] }));
    // The first mark comes from opening the log with m1 unread.
    expect(marks()).toBe(1);
    // Another push with the same unread mail, before the mark's own push: nothing new to mark.
    await show(testSnapshot({ agents, mails: [mail('m1', 'a1', 'user')], live: [{ agentId: 'a1', activity: 'working' }] }));
    expect(marks()).toBe(1);
    // Once m1 is read there is nothing unread for the user, so the effect runs again but sends no
    // request.
    await show(testSnapshot({ agents, mails: [mail('m1', 'a1', 'user', true)] }));
    expect(marks()).toBe(1);
    // Of the two new mails only m3 is for the user, and it alone accounts for the second mark.
    await show(testSnapshot({ agents, mails: [mail('m1', 'a1', 'user', true), mail('m2', 'a1', 'a2'), mail('m3', 'a2', 'user')] }));
    expect(marks()).toBe(2);
  });
});
