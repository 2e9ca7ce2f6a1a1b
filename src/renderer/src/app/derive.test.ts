/*
 * Checks the small pure functions that turn a snapshot, an agent list or a plain string into what
 * the frame shows: counts, labels, dots, names and whether the tour starts. Each case builds its
 * input by hand, calls the function and compares the plain result, so nothing is rendered and no
 * state carries over between tests. Many rows sit on a fallback: an empty office, an unknown
 * activity, a blank name, an id that belongs to nobody.
 */
import { describe, expect, it } from 'vitest';
import type { Snapshot } from '../../../shared/api.js';
import { ME, testAgent, testSnapshot, testPermission as permission, testQuestion as question, testTask as task } from '../testing/snapshot.js';
import { activities, activityLabel, dotOf, firstWord, fullName, inboxCount, initialOf, managerOf, reviewCount, shortName, tourWanted, workspaceName } from './derive.js';


describe('managerOf', () => {
  const ali = testAgent({ id: 'a1', name: 'Ali' });
  const bora = testAgent({ id: 'a2', name: 'Bora', isManager: true });
  const cem = testAgent({ id: 'a3', name: 'Cem', isManager: true });
  // Ali stands first but unmarked, so the first row fails if position wins over the mark; with two
  // managers the earlier one counts.
  it.each([
    ['the first agent marked as manager', [ali, bora, cem], 'a2'],
    ['the first agent when none is marked', [ali, testAgent({ id: 'a4', name: 'Deniz' })], 'a1'],
    ['nobody in an empty office', [], undefined],
  ])('%s', (_, agents, id) => {
    // With an empty list the fallback agents[0] is itself undefined, hence the optional chaining.
    expect(managerOf(agents)?.id).toBe(id);
  });
});

describe('the side menu counts', () => {
  it('counts tasks in review, and unanswered questions together with pending permissions', () => {
    const snap = testSnapshot({
      tasks: [task('1', 'review'), task('2', 'done'), task('3', 'review'), task('4', 'todo')],
      questions: [question('q1'), question('q2', 'Evet')],
      pendingPermissions: [permission('p1'), permission('p2')],
    });
    expect(reviewCount(snap)).toBe(2);
    // q2 has an answer and drops out: one open question plus two permissions makes 3.
    expect(inboxCount(snap)).toBe(3);
  });

  it('an empty office counts nothing', () => {
    const snap = testSnapshot();
    expect([reviewCount(snap), inboxCount(snap)]).toEqual([0, 0]);
  });
});

describe('activities', () => {
  it('maps each agent in the live list to its activity', () => {
    const snap = testSnapshot({ live: [{ agentId: 'a1', activity: 'working' }, { agentId: 'a2', activity: 'paused', label: 'bütçe' }] });
    const live = activities(snap);
    // An agent missing from the live list yields undefined, not 'idle'; the caller has to supply
    // that reading.
    expect([live.get('a1'), live.get('a2'), live.get('a3')]).toEqual(['working', 'paused', undefined]);
  });

  // An activity without a label is shown by its own key. 'toString' proves the lookup takes own
  // keys only, since a plain index would find the function every object inherits.
  it.each([
    ['idle', 'Boşta', 'idle'],
    ['working', 'Çalışıyor', 'busy'],
    ['thinking', 'Düşünüyor', 'busy'],
    ['waiting', 'Bekliyor', 'wait'],
    ['chatting', 'Sohbette', 'idle'],
    ['meeting', 'Toplantıda', 'idle'],
    ['paused', 'Durdu', 'idle'],
    ['dreaming', 'dreaming', 'idle'],
    ['toString', 'toString', 'idle'],
  ])('%s reads %s with a %s dot', (activity, label, dot) => {
    expect(activityLabel(activity)).toBe(label);
    expect(dotOf(activity)).toBe(dot);
  });
});

describe('names', () => {
  it.each([
    [undefined, 'Orvina Ofisim'],
    ['', 'Orvina Ofisim'],
    ['   ', 'Orvina Ofisim'],
    ['Kuzey Ajans', 'Kuzey Ajans'],
  ])('workspace name %j shows %s', (name, shown) => {
    const settings = { ...testSnapshot().settings, ...(name === undefined ? {} : { workspaceName: name }) };
    expect(workspaceName(settings)).toBe(shown);
  });

  // Turkish casing keeps dotted and dotless i apart, and the emoji must come out whole although it
  // takes two UTF-16 units, which name[0] would split.
  it.each([
    ['irem Su', 'İ'],
    ['ılgaz', 'I'],
    ['şule', 'Ş'],
    ['Ayşe', 'A'],
    ['😀 Gülen', '😀'],
    ['', ''],
  ])('the badge letter of %j is %j', (name, letter) => {
    expect(initialOf(name)).toBe(letter);
  });

  it.each([
    ['Kerem Aydın', 'Kerem'],
    ['Zeynep', 'Zeynep'],
    ['Ece Nur Kaya', 'Ece'],
  ])('the first word of %s is %s', (name, word) => {
    expect(firstWord(name)).toBe(word);
  });
});

describe('fullName and shortName', () => {
  const agents = [testAgent({ id: 'a1', name: 'Ada Demir' }), testAgent({ id: 'a2', name: 'Bora' })];
  // The text for a departed agent skips the shortening step; otherwise shortName would cut it to
  // "Eski".
  it.each([
    ['the user', 'user', 'Sen', 'Sen'],
    ['an agent of the office', 'a1', 'Ada Demir', 'Ada'],
    ['an agent with a one-word name', 'a2', 'Bora', 'Bora'],
    ['an agent who has left, in full even when short', 'gone', 'Eski çalışan', 'Eski çalışan'],
  ])('%s', (_case, id, full, short) => {
    expect([fullName(id, agents), shortName(id, agents)]).toEqual([full, short]);
  });
});

describe('tourWanted', () => {
  // tourDone is false here, so the missing user alone must turn the result to false.
  const signedOut = (): Snapshot => {
    const { me: _me, claudeAccounts: _accounts, ...body } = testSnapshot();
    return { ...body, me: null, settings: { ...body.settings, tourDone: false } };
  };
  // An absent tourDone counts as no wish for the tour: the comparison is with false itself, not
  // with any falsy value.
  it.each([
    ['tourDone false with an onboarded user', testSnapshot({ settings: { ...testSnapshot().settings, tourDone: false } }), true],
    ['tourDone absent', testSnapshot(), false],
    ['tourDone true', testSnapshot({ settings: { ...testSnapshot().settings, tourDone: true } }), false],
    ['a user not yet onboarded', testSnapshot({ me: { ...ME, onboarded: false }, settings: { ...testSnapshot().settings, tourDone: false } }), false],
    ['nobody signed in', signedOut(), false],
  ])('%s: %s', (_, snap, wanted) => {
    expect(tourWanted(snap)).toBe(wanted);
  });
});
