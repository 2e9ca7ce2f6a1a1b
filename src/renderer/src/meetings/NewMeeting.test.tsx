// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { Meeting } from '../../../shared/records.js';
import { escape, press } from '../testing/dom.js';
import { ADA, BORA, CEM, click, held, officeOf, pressBeside, settle, showMeetings, staff, testMeeting, typeInto, type Answers } from './testMeetings.js';

/**
 * Thrown by the fake host in these tests; the dialog doesn't count the ticks itself.
 */
const TOO_FEW = 'Toplantı için en az 2 çalışan seçmelisin.';
const started = (id = 'm9'): Meeting => testMeeting(id, { status: 'running' });

/**
 * Opens the dialog on a page that already has m1, so there is a list in which a choice could show.
 * Passing undefined for the agents takes the default three.
 */
function starting(agents = [ADA, BORA, CEM], answers: Answers = { startMeeting: () => started() }) {
  const page = showMeetings(officeOf(agents, [testMeeting('m1')]), answers);
  click(page.button('Toplantı başlat')!);
  // Undefined when no dialog is open, which is how the tests tell that it has closed.
  const title = () => page.dialog()?.querySelector('.modal-title')?.textContent;
  const start = () => click(page.button('Toplantıyı başlat', page.dialog())!);
  // Reads the boxes in the order of `agents`, not in the order they were ticked. The order that is
  // sent has to be checked through `acts()`.
  const ticked = () => agents.filter((a) => page.box(a.id).checked).map((a) => a.id);
  return { ...page, title, start, ticked };
}

describe('the start dialog', () => {
  it('asks for the topic first, then shows every agent as a card in the snapshot’s order', () => {
    // Cem comes first here, so cards sorted by id or by name would fail the check below.
    const { title, topicField, dialog, person } = starting([CEM, ADA, BORA]);
    expect(title()).toBe('Toplantı başlat');
    expect(topicField().placeholder).toBe('Örn. Önümüzdeki ay için pazarlama planı');
    expect(document.activeElement).toBe(topicField());
    expect([...dialog()!.querySelectorAll('.field-label')].map((l) => l.textContent)).toEqual(['Konu', 'Katılımcılar']);
    expect([...dialog()!.querySelectorAll<HTMLElement>('[data-person]')].map((p) => p.dataset.person)).toEqual(['a3', 'a1', 'a2']);
    const cem = person('a3');
    expect([cem.querySelector('.mt-person-name')!.textContent, cem.querySelector('.mt-person-title')!.textContent]).toEqual(['Cem Ak', 'Veri Analisti']);
    expect(cem.querySelector('canvas')!.style.height).toBe('36px');
  });

  // The dialog ticks at most the first four agents: an office of three opens with all of them
  // ticked, one of six leaves a5 and a6 unticked.
  it.each([
    [3, ['a1', 'a2', 'a3']],
    [6, ['a1', 'a2', 'a3', 'a4']],
  ])('an office of %i agents opens with %j ticked and marked', (n, ids) => {
    const agents = staff(n);
    const { ticked, person } = starting(agents);
    expect(ticked()).toEqual(ids);
    // The highlight class is checked apart from the boxes, because the card sets it separately
    // from the checkbox.
    expect(agents.filter((a) => person(a.id).className.includes('mt-person-on')).map((a) => a.id)).toEqual(ids);
  });

  it('sends the ticks in the order they were made, and the topic trimmed', async () => {
    const page = starting(staff(6));
    // The ticks start as a1, a2, a3, a4. This click leaves a1, a3, a4; ticking a6 and then a2
    // again adds them at the end, giving a1, a3, a4, a6, a2. So an agent who is ticked again loses
    // the old place.
    click(page.box('a2'));
    expect(page.person('a2').className).not.toContain('mt-person-on');
    click(page.box('a6'));
    click(page.box('a2'));
    typeInto(page.topicField(), '  Yayın planı  ');
    page.start();
    await settle();
    expect(page.acts()).toEqual([['startMeeting', 'Yayın planı', ['a1', 'a3', 'a4', 'a6', 'a2']]]);
  });

  it('starts with the Enter key in the topic field', async () => {
    const page = starting();
    typeInto(page.topicField(), 'Yayın');
    // The field is not inside a form, so Enter works through the input's own key handler, which
    // runs the same start as the button.
    press(page.topicField(), 'Enter');
    await settle();
    expect(page.acts()).toEqual([['startMeeting', 'Yayın', ['a1', 'a2', 'a3']]]);
    expect(page.title()).toBeUndefined();
  });

  // The topic is checked before the request is made. That is why no act is recorded and the
  // dialog's own message appears instead of a refusal from the host.
  it.each(['', '    '])('a topic of %j asks for one, sends nothing and stays open', async (topic) => {
    const page = starting();
    typeInto(page.topicField(), topic);
    page.start();
    await settle();
    expect(page.toasts()).toEqual([{ text: 'Toplantı konusunu yaz.', kind: 'error' }]);
    expect(page.acts()).toEqual([]);
    expect(page.title()).toBe('Toplantı başlat');
  });

  it.each([
    ['one agent ticked', ['a1'], TOO_FEW],
    ['no agent ticked', [], TOO_FEW],
    ['a busy participant', ['a1', 'a2'], 'Bora Çelik şu an meşgul.'],
  ])('with %s the host’s refusal is shown, and the topic and ticks stay', async (_case, keep, refusal) => {
    const page = starting([ADA, BORA], {
      // Throwing plays the host's refusal. The test page turns it into an error toast and an
      // undefined answer, and on that answer the dialog stops before closing.
      startMeeting: () => {
        throw new Error(refusal);
      },
    });
    // Both agents start ticked, so a click here unticks those not in `keep`. With both kept, as in
    // the busy case, nothing is clicked.
    for (const id of ['a1', 'a2'].filter((id) => !keep.includes(id))) click(page.box(id));
    typeInto(page.topicField(), 'Yayın');
    page.start();
    await settle();
    // The page leaves the counting to the host.
    expect(page.acts()).toEqual([['startMeeting', 'Yayın', keep]]);
    expect(page.toasts()).toEqual([{ text: refusal, kind: 'error' }]);
    expect(page.title()).toBe('Toplantı başlat');
    expect(page.topicField().value).toBe('Yayın');
    expect(page.ticked()).toEqual(keep);
    expect(page.chosen()).toBeUndefined();
  });

  // Each way out ends in the same close without an id, so the page has nothing to choose. The
  // steps are functions because the elements they look for exist only once the dialog is open.
  it.each<[string, () => void]>([
    ['"Vazgeç"', () => click(document.querySelector<HTMLElement>('.modal-foot .k-btn')!)],
    ['its close button', () => click(document.querySelector<HTMLElement>('.modal-close')!)],
    ['the Escape key', escape],
    ['a press beside it', pressBeside],
  ])('%s closes it without starting or choosing anything', (_case, leave) => {
    const page = starting();
    typeInto(page.topicField(), 'Yayın');
    leave();
    expect(page.title()).toBeUndefined();
    expect(page.acts()).toEqual([]);
    expect(page.chosen()).toBeUndefined();
  });

  // Both fields are changed before leaving, so the test would notice either one being carried over
  // into the next opening.
  it('opens afresh each time: a topic typed before is gone and the first ticks are back', () => {
    const page = starting();
    typeInto(page.topicField(), 'Yayın');
    click(page.box('a1'));
    click(page.button('Vazgeç', page.dialog())!);
    click(page.button('Toplantı başlat')!);
    expect(page.topicField().value).toBe('');
    expect(page.ticked()).toEqual(['a1', 'a2', 'a3']);
  });
});

describe('an answer on its way', () => {
  it('a second press while the first start is under way starts nothing more', async () => {
    // The test holds the answer back, which keeps the request under way for as long as the checks
    // need.
    const answer = held<Meeting>();
    const page = starting(undefined, { startMeeting: () => answer.promise });
    typeInto(page.topicField(), 'Yayın');
    page.start();
    expect(page.button('Toplantıyı başlat', page.dialog())!.disabled).toBe(true);
    // The button is disabled by now, so this press must not add a second act.
    page.start();
    await answer.release(started());
    expect(page.acts()).toHaveLength(1);
    // The answered id is m9, but no snapshot with that meeting was pushed, so no list item can be
    // marked as chosen.
    expect(page.chosen()).toBeUndefined();
  });

  // The order matters: start, leave, choose m1, open a second dialog, and only then let the first
  // answer arrive.
  it('a start answered after the dialog was left tells the user, but closes no new dialog and chooses nothing', async () => {
    const answer = held<Meeting>();
    const page = starting(undefined, { startMeeting: () => answer.promise });
    typeInto(page.topicField(), 'Yayın');
    page.start();
    click(page.button('Vazgeç', page.dialog())!);
    click(page.item('m1')!);
    click(page.button('Toplantı başlat')!);
    // With m9 now in the list, a wrong choice would be visible as its mark, which gives the check
    // for m1 its meaning.
    page.push(officeOf([ADA, BORA, CEM], [testMeeting('m1'), started()]));
    await answer.release(started());
    expect(page.toasts()).toEqual([{ text: 'Ekip toplantı odasına gidiyor 🗣️', kind: 'success' }]);
    // The second dialog must survive the first one's answer.
    expect(page.title()).toBe('Toplantı başlat');
    expect(page.chosen()).toBe('m1');
  });
});
