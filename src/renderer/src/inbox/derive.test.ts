/*
 * Pins the functions that turn a snapshot into the inbox's selections, lists and lines of text.
 * They take the clock as an argument, so an age such as five minutes follows from the inputs
 * alone. Apart from the mail line, the texts are compared whole, so new wording in derive.ts has
 * to be repeated here.
 */
import { describe, expect, it } from 'vitest';
import type { LiveState } from '../../../shared/api.js';
import type { Mail } from '../../../shared/records.js';
import { testAgent, testPermission, testQuestion, testSnapshot, testTask } from '../testing/snapshot.js';
import {
  answeredQuestions,
  emptyThread,
  isTyping,
  listedAgents,
  mailLine,
  modeHint,
  openingSelection,
  questionLine,
  runningTask,
  unreadCount,
  unreadToUser,
  webSubtitle,
} from './derive.js';

/**
 * ADA stands before MUDUR in the lists below, so a result of m1 shows that the manager was looked
 * for and not simply the first agent taken.
 */
const ADA = testAgent({ id: 'a1', name: 'Ada Demir' });
const MUDUR = testAgent({ id: 'm1', name: 'Murat Kaya', isManager: true });
const MIN = 60_000;

describe('the opening selection', () => {
  it.each([
    ['one open question', { agents: [ADA, MUDUR], questions: [testQuestion('q1')] }, 'ask'],
    ['one pending permission request', { agents: [ADA, MUDUR], pendingPermissions: [testPermission('p1')] }, 'ask'],
    ['only answered questions: the manager', { agents: [ADA, MUDUR], questions: [testQuestion('q1', 'Evet')] }, 'm1'],
    ['nothing waiting and no manager: the first agent', { agents: [ADA, testAgent({ id: 'a2', name: 'Bora' })] }, 'a1'],
    ['no agents at all', {}, 'ask'],
  ] as [string, Parameters<typeof testSnapshot>[0], string][])('%s opens on %s', (_, over, expected) => {
    // Anything open makes the count positive, and "ask" wins although a manager is there. The
    // fourth row rests on managerOf falling back to the first agent; with no agents it yields
    // nothing and "ask" is the last resort.
    expect(openingSelection(testSnapshot(over))).toBe(expected);
  });
});

describe('the agents of the first section', () => {
  // The manager stands third here yet leads each result that includes it; the others keep this
  // order.
  const agents = [
    testAgent({ id: 'a1', name: 'Bora Çelik' }),
    testAgent({ id: 'a2', name: 'AYŞE Kara' }),
    testAgent({ id: 'm1', name: 'Murat Kaya', isManager: true }),
    testAgent({ id: 'a3', name: 'ILGAZ Tan' }),
    testAgent({ id: 'a4', name: 'İlker Say' }),
  ];
  const ids = (search: string) => listedAgents(agents, search).map((a) => a.id);

  // "ay" is found anywhere in the name: in Kaya, Ayşe and Say. The padded "  çel " is trimmed
  // before it is compared, and a search without a match gives an empty list.
  it.each([
    ['', ['m1', 'a1', 'a2', 'a3', 'a4']],
    ['ay', ['m1', 'a2', 'a4']],
    ['AY', ['m1', 'a2', 'a4']],
    // Turkish rules: I lowers to ı and İ to i, so they are two letters.
    ['ıl', ['a3']],
    ['il', ['a4']],
    ['İL', ['a4']],
    ['  çel ', ['a1']],
    ['zeynep', []],
  ])('the search %j keeps %j, managers first', (search, expected) => {
    expect(ids(search)).toEqual(expected);
  });
});

describe('questions', () => {
  it('shows the last fifteen answered ones, newest first, and no open one', () => {
    // Of q0 to q16 the last fifteen are q2 to q16; reversed, they run from q16 down to q2. The
    // open question stands last, so it would take a place if the filter came after the cut.
    const questions = [...Array.from({ length: 17 }, (_, i) => testQuestion(`q${i}`, `cevap ${i}`)), testQuestion('open')];
    expect(answeredQuestions(questions).map((q) => q.id)).toEqual(Array.from({ length: 15 }, (_, i) => `q${16 - i}`));
  });

  it.each([
    ['an agent of the office, with its task', { agentId: 'a1', taskId: 't1' }, 'Ada Demir soruyor · 5 dk önce · ORV-t1'],
    ['a task the snapshot no longer has', { agentId: 'a1', taskId: 'gone' }, 'Ada Demir soruyor · 5 dk önce'],
    ['an agent who left', { agentId: 'gone' }, 'Bir çalışan soruyor · 5 dk önce'],
  ])('names %s', (_, over, expected) => {
    // Asked at 0 and read at 5 * MIN, 300,000 ms, which gives the five minutes in each row. The
    // spread comes last so that a row can replace the agent or add a task.
    const question = { ...testQuestion('q1'), at: 0, ...over };
    expect(questionLine(question, [ADA], [testTask('t1', 'doing')], 5 * MIN)).toBe(expected);
  });
});

describe('mails', () => {
  const mail = (id: string, fromId: string, toId: string, read: boolean): Mail => ({ id, fromId, toId, subject: 'Konu', body: 'Metin', at: 0, read });
  // m1 is unread between two agents, m2 unread to the user, and the other two are read.
  const mails = [mail('m1', 'a1', 'a2', false), mail('m2', 'a1', 'user', false), mail('m3', 'a2', 'user', true), mail('m4', 'a2', 'a1', true)];

  it('counts every unread mail for the badge, but only those to the user need marking', () => {
    expect(unreadCount(mails)).toBe(2);
    expect(unreadToUser(mails)).toBe('m2');
    // Without the user's mails m1 is still unread, yet the key is empty: it would count for the
    // badge but gives nothing to mark.
    expect(unreadToUser(mails.filter((m) => m.toId !== 'user'))).toBe('');
  });

  it('names sender, recipient and the time', () => {
    // No agent has the id "fired", so the sender gets the general name for someone who left. The
    // date is matched by its shape, not its value.
    expect(mailLine(mail('m1', 'fired', 'user', false), [ADA])).toMatch(/^Eski çalışan → Sen · \d{2} \S+ \d{2}:\d{2}$/);
  });
});

describe('the chat pane', () => {
  it('takes the first of the agent’s tasks under way as the running one', () => {
    // t1 is the agent's but in review, and t2 is under way but someone else's. t3 and t4 both
    // qualify, so the earlier one wins; the first two alone give undefined.
    const tasks = [testTask('t1', 'review'), testTask('t2', 'doing', { assigneeId: 'b1' }), testTask('t3', 'doing'), testTask('t4', 'doing')];
    expect(runningTask(tasks, 'a1')?.id).toBe('t3');
    expect(runningTask(tasks.slice(0, 2), 'a1')).toBeUndefined();
  });

  it.each([
    ['send', undefined, 'Boştayken hemen cevaplar'],
    ['steer', testTask('t1', 'doing'), 'ORV-t1 görevine eklenir'],
    ['steer', undefined, 'Şu an çalışan bir görev yok'],
  ] as const)('the hint of the %s mode with task %j', (mode, task, hint) => {
    expect(modeHint(mode, task)).toBe(hint);
  });

  it('tells a manager’s empty thread from another agent’s', () => {
    expect(emptyThread(MUDUR)).toBe('Henüz bir şey yok. Murat ile gidip gelen mesajlar, soruları ve ilerlemesi burada görünür.');
    expect(emptyThread(ADA)).toBe('Henüz bir şey yok. Ada ile gidip gelen mesajlar burada görünür.');
  });

  it.each([
    [false, undefined, false],
    [true, undefined, true],
    [false, { agentId: 'a1', activity: 'chatting', label: 'Seninle konuşuyor' }, true],
    [false, { agentId: 'a1', activity: 'working', taskId: 't1' }, false],
  ] as const)('typing while sending %s with live state %j: %s', (sending, live, typing) => {
    // Either reason is enough by itself. An agent at work on a task is live but not chatting, so
    // the last row shows no typing.
    expect(isTyping(sending, live as LiveState | undefined)).toBe(typing);
  });
});

// Linked without an account leaves the address empty, hence the leading space in the second row.
it.each([
  [{ linked: true, account: { email: 'ayse@ornek.com', name: 'Ayşe' } }, 'ayse@ornek.com hesabına bağlı'],
  [{ linked: true }, ' hesabına bağlı'],
  [{ linked: false }, 'Bağlı değil'],
])('the web pane’s line for %j', (over, line) => {
  expect(webSubtitle({ ...testSnapshot().cloud, ...over })).toBe(line);
});
