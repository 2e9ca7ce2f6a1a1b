// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { Snapshot } from '../../../shared/api.js';
import type { Question } from '../../../shared/records.js';
import { buttonIn, click, press, texts, typeInto } from '../testing/dom.js';
import { fakeApp, render, settle, withApp } from '../testing/render.js';
import { testAgent, testPermission, testQuestion, testSnapshot, testTask } from '../testing/snapshot.js';
import { AskPane } from './AskPane.js';

const ADA = testAgent({ id: 'a1', name: 'Ada Demir' });
/**
 * The time is set to now so that cards read "az önce" whenever the tests run. Overrides come last
 * and can still change it.
 */
const asked = (id: string, over: Partial<Question> = {}): Question => ({ ...testQuestion(id), at: Date.now(), ...over });

/**
 * Mounts the pane over a fake app and returns readers that look at the document when called, so
 * they stay valid after a new render.
 */
function open(snap: Snapshot, answers: Parameters<typeof fakeApp>[1] = {}) {
  const app = fakeApp(snap, answers);
  const view = render(withApp(app, <AskPane />));
  // Questions and permission requests share this lookup, so their ids must not collide within a
  // test.
  const card = (id: string) => document.querySelector<HTMLElement>(`[data-question="${id}"], [data-permission="${id}"]`)!;
  // Returns the ids in document order, taking whichever of the two attributes the card carries, so
  // one comparison covers both the kind and the order of cards.
  const listed = (list: 'waiting' | 'answered') =>
    [...document.querySelectorAll<HTMLElement>(`[data-list="${list}"] .inbox-card`)].map((el) => el.dataset.question ?? el.dataset.permission);
  const acts = () => app.recorded.acts.map((a) => [a.method, ...a.args]);
  return { ...view, app, card, listed, acts };
}

describe('the ask pane', () => {
  it('lists permission requests, then open questions oldest first, then the answered ones newest first', () => {
    // Answered and open questions alternate in the snapshot. The open ones keep its order, q2 then
    // q4, while the answered ones are turned round, q3 then q1.
    const { listed } = open(
      testSnapshot({
        agents: [ADA],
        pendingPermissions: [testPermission('p1'), testPermission('p2')],
        questions: [asked('q1', { answer: 'Evet' }), asked('q2'), asked('q3', { answer: 'Hayır' }), asked('q4')],
      }),
    );
    expect(listed('waiting')).toEqual(['p1', 'p2', 'q2', 'q4']);
    expect(listed('answered')).toEqual(['q3', 'q1']);
    expect(document.querySelector('.inbox-subhead')?.textContent).toBe('Cevaplananlar');
  });

  it('says all is well with nothing waiting, and shows no answered heading without answers', () => {
    open(testSnapshot({ agents: [ADA] }));
    expect(document.querySelector('.inbox-quiet')?.textContent).toBe('Her şey yolunda. Çalışanların sana sorduğu bir şey yok.');
    expect(document.querySelector('.inbox-subhead')).toBeNull();
  });

  it('answers a permission request either way and names its agent, or someone who left', () => {
    // p2 belongs to an agent that is not in the snapshot, so its card falls back to "Bir çalışan"
    // and draws no canvas.
    const { card, acts } = open(
      testSnapshot({ agents: [ADA], pendingPermissions: [testPermission('p1', { at: Date.now() }), testPermission('p2', { agentId: 'gone', at: Date.now() })] }),
    );
    expect(card('p1').querySelector('.inbox-card-line')?.textContent).toBe('Ada Demir izin istiyor · az önce');
    expect(card('p1').querySelector('.inbox-card-text')?.textContent).toBe('özet p1');
    expect(card('p1').querySelector('canvas')).not.toBeNull();
    expect(card('p2').querySelector('.inbox-card-line')?.textContent).toBe('Bir çalışan izin istiyor · az önce');
    expect(card('p2').querySelector('canvas')).toBeNull();
    click(buttonIn(card('p1'), 'İzin ver')!);
    click(buttonIn(card('p2'), 'İzin verme')!);
    // The second element is the user's decision: true allows and false refuses.
    expect(acts()).toEqual([
      ['answerPermission', 'p1', true],
      ['answerPermission', 'p2', false],
    ]);
  });

  it('lets a request and a question go once a snapshot shows them answered elsewhere', () => {
    const snap = testSnapshot({ agents: [ADA], pendingPermissions: [testPermission('p1')], questions: [asked('q1')] });
    const { rerender, listed } = open(snap);
    // Nothing is clicked here. The lists follow the snapshot alone: the request disappears from
    // the pane, while the question moves from the waiting list to the answered one.
    rerender(withApp(fakeApp({ ...snap, pendingPermissions: [], questions: [asked('q1', { answer: 'Web’den' })] }), <AskPane />));
    expect(listed('waiting')).toEqual([]);
    expect(listed('answered')).toEqual(['q1']);
  });
});

describe('a question card', () => {
  // The question points at t1 and the snapshot holds that task, which lets the card's line end
  // with "ORV-t1".
  const withOptions = asked('q1', { options: ['Taslak A', 'Taslak B'], taskId: 't1' });
  const snap = testSnapshot({ agents: [ADA], tasks: [testTask('t1', 'doing')], questions: [withOptions] });

  it('names the agent, the time and the task', () => {
    const { card } = open(snap);
    expect(card('q1').querySelector('.inbox-card-line')?.textContent).toBe('Ada Demir soruyor · az önce · ORV-t1');
    expect(card('q1').querySelector('.inbox-card-text')?.textContent).toBe('Hangisi?');
  });

  it('an option answers with that option’s text', async () => {
    const { card, acts } = open(snap);
    // The second option is chosen so that a card sending its first option regardless would fail.
    click(buttonIn(card('q1'), 'Taslak B')!);
    await settle();
    expect(acts()).toEqual([['answerQuestion', 'q1', 'Taslak B']]);
  });

  // Both ways of submitting run through the same body, so they must agree on trimming and on
  // emptying the field.
  it.each([
    ['Enter', (root: HTMLElement) => press(root.querySelector('input')!, 'Enter')],
    ['the button', (root: HTMLElement) => click(buttonIn(root, 'Cevapla')!)],
  ])('a typed answer goes trimmed by %s and the field empties', async (_, submit) => {
    const { card, acts } = open(snap);
    // There are two spaces before the text and one after it; the inner spaces have to survive.
    typeInto(card('q1').querySelector('input')!, '  İkisi de olur ');
    submit(card('q1'));
    await settle();
    expect(acts()).toEqual([['answerQuestion', 'q1', 'İkisi de olur']]);
    expect(card('q1').querySelector('input')!.value).toBe('');
  });

  // The %j in the title prints the value as JSON, which keeps spaces and line breaks readable in
  // the test report.
  it.each(['', '   \n '])('a blank answer %j sends nothing, and the button stays off', async (blank) => {
    const { card, acts } = open(snap);
    typeInto(card('q1').querySelector('input')!, blank);
    expect(buttonIn(card('q1'), 'Cevapla')!.disabled).toBe(true);
    // A disabled button does not stop the key, so Enter needs its own check that nothing is sent.
    press(card('q1').querySelector('input')!, 'Enter');
    await settle();
    expect(acts()).toEqual([]);
  });

  it('a refused answer stays in the field', async () => {
    // An undefined answer stands for a request that failed. The field may be emptied only on
    // success, or the user would lose what was typed.
    const { card } = open(snap, { answerQuestion: undefined });
    typeInto(card('q1').querySelector('input')!, 'Yarın');
    press(card('q1').querySelector('input')!, 'Enter');
    await settle();
    expect(card('q1').querySelector('input')!.value).toBe('Yarın');
  });

  it('answered, shows the answer and nothing to answer with; an agent who left is "Bir çalışan"', () => {
    // The question still carries an option although it is answered, so the test can tell that
    // option buttons are withheld and not merely missing for lack of options.
    const { card } = open(testSnapshot({ questions: [asked('q1', { answer: 'Taslak A', options: ['Taslak A'] })] }));
    expect(card('q1').className).toContain('inbox-card-done');
    expect(texts(card('q1'), '.inbox-card-answer')).toEqual(['Cevabın: Taslak A']);
    expect(card('q1').querySelector('.inbox-card-line')?.textContent).toBe('Bir çalışan soruyor · az önce');
    // Buttons and inputs are counted together, which covers the options, the text field and its
    // send button at once.
    expect(card('q1').querySelectorAll('button, input')).toHaveLength(0);
    expect(card('q1').querySelector('canvas')).toBeNull();
  });
});
