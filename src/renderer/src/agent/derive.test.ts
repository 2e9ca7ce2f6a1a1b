/*
 * Pins down the pure functions behind the agent panel, without rendering anything. One group
 * builds a view from a snapshot and checks which tasks, notes, folder and provider it picks; the
 * next ones feed such views to the functions that choose the opening tab and the strip. The rest
 * check texts, the reading of typed commands and the spinner's glyph, mostly as tables of input
 * and expected result. The Turkish strings are what the user reads, so a change of wording has to
 * be made here too.
 */
import { describe, expect, it } from 'vitest';
import type { LiveState } from '../../../shared/api.js';
import { PROVIDERS } from '../../../shared/providers.js';
import type { Folder, MemoryNote, TaskLogKind } from '../../../shared/records.js';
import { testAgent, testSnapshot, testTask } from '../testing/snapshot.js';
import {
  agentView,
  chatPlaceholder,
  cwdOf,
  inputRows,
  lastLogPreview,
  logGlyph,
  openingTab,
  parseSend,
  personaLead,
  spinGlyph,
  steerHint,
  steerPlaceholder,
  steerToast,
  stripOf,
  typingText,
  welcomeText,
  workingText,
} from './derive.js';

/**
 * The folder ids stand in the reverse of the order used in the office list below, so a test can
 * tell whose order decides.
 */
const ADA = testAgent({ id: 'a1', name: 'Ada Demir', folderIds: ['f2', 'f1'] });
const folder = (id: string, path: string): Folder => ({ id, name: id, path, description: '', color: '#000', createdAt: 0 });
/**
 * An undefined agent id makes a note that belongs to no single agent. The id doubles as the text.
 */
const note = (id: string, agentId: string | undefined, source: MemoryNote['source'] = 'user'): MemoryNote => ({ id, agentId, text: id, source, at: 0 });

/**
 * Builds the view for a1. The overrides are spread last, so a test that passes agents or live
 * there replaces the defaults set here.
 */
function viewWith(live?: Omit<LiveState, 'agentId'>, over: Parameters<typeof testSnapshot>[0] = {}) {
  const snap = testSnapshot({ agents: [ADA], live: live ? [{ agentId: 'a1', ...live }] : [], ...over });
  return agentView(snap, 'a1')!;
}

describe('agentView', () => {
  it('is nothing for an agent the snapshot does not have', () => {
    expect(agentView(testSnapshot({ agents: [ADA] }), 'gone')).toBeUndefined();
  });

  it('keeps the agent’s last twenty tasks, newest first, and takes the newest as the last one', () => {
    // Indexes 4, 9, 14, 19 and 24 go to another agent, which leaves twenty for a1. The newest of
    // all, t24, is not its own, so the last task has to be t23.
    const tasks = Array.from({ length: 25 }, (_, i) => testTask(`t${i}`, 'done', { assigneeId: i % 5 === 4 ? 'other' : 'a1' }));
    const view = viewWith(undefined, { tasks });
    const mine = tasks.filter((t) => t.assigneeId === 'a1');
    expect(view.tasks.map((t) => t.id)).toEqual(mine.slice(-20).reverse().map((t) => t.id));
    expect(view.last?.id).toBe('t23');
    // Without a live state there is no current task, even though there is a last one.
    expect(view.current).toBeUndefined();
  });

  it('takes the live state’s task as the current and the last task, even when it is older', () => {
    // Tasks are listed oldest first, so by position alone "new" would be the last task. The live
    // state's task id overrides that for both fields.
    const tasks = [testTask('old', 'doing'), testTask('new', 'todo')];
    const view = viewWith({ activity: 'working', taskId: 'old' }, { tasks });
    expect(view.current?.id).toBe('old');
    expect(view.last?.id).toBe('old');
  });

  it('shows only the agent’s own notes, newest first', () => {
    // The shared note and the other agent's note drop out. A note the agent wrote itself, n3,
    // counts the same as one from the user.
    const memory = [note('n1', 'a1'), note('shared', undefined), note('n2', 'other'), note('n3', 'a1', 'agent')];
    expect(viewWith(undefined, { memory }).memory.map((n) => n.id)).toEqual(['n3', 'n1']);
  });

  it('picks the first folder of the office’s list that the agent has', () => {
    // The agent does not have f0, so it is skipped; f1 then wins over f2 because it comes first in
    // the office list, although the agent names f2 first.
    const folders = [folder('f0', '/x'), folder('f1', '/proje'), folder('f2', '/iki')];
    expect(viewWith(undefined, { folders }).folder?.path).toBe('/proje');
    // An office list without a match gives no folder, and the terminal then shows a path made from
    // the agent's name.
    expect(viewWith(undefined, { folders: [folder('f0', '/x')] }).folder).toBeUndefined();
  });

  // No live state, idle and paused all mean not busy. A meeting is busy without typing, and
  // chatting is the one row where both hold.
  it.each([
    [undefined, false, false],
    ['idle', false, false],
    ['paused', false, false],
    ['working', true, false],
    ['meeting', true, false],
    ['chatting', true, true],
  ] as const)('with the activity %s is busy %s and typing %s', (activity, busy, typing) => {
    const view = viewWith(activity ? { activity } : undefined);
    expect([view.busy, view.typing]).toEqual([busy, typing]);
  });

  // An empty provider becomes claude in both places. An unknown one borrows the claude row, so
  // there is always a row to read texts from, but keeps its own id.
  it.each([
    ['openai', 'openai', 'openai'],
    ['', 'claude', 'claude'],
    ['yapay', 'claude', 'yapay'],
  ])('provider %j reads the %s row and keeps the id %j', (provider, row, id) => {
    const snap = testSnapshot({ agents: [testAgent({ id: 'a1', name: 'Ada', provider })] });
    const view = agentView(snap, 'a1')!;
    // Compares by identity: the view must hand out the shared table row itself and not a copy.
    expect(view.provider).toBe(PROVIDERS[row as keyof typeof PROVIDERS]);
    expect(view.providerId).toBe(id);
  });
});

describe('openingTab', () => {
  it('opens the live log for a current task, else the terminal', () => {
    expect(openingTab(viewWith({ activity: 'working', taskId: 't1' }, { tasks: [testTask('t1', 'doing')] }))).toBe('live');
    // A task in review belongs to the agent but no live state points at it, so it is not current
    // and the terminal opens.
    expect(openingTab(viewWith(undefined, { tasks: [testTask('t1', 'review')] }))).toBe('chat');
    // A live state pointing at a task the snapshot no longer has is no current task.
    expect(openingTab(viewWith({ activity: 'working', taskId: 'gone' }))).toBe('chat');
  });
});

describe('stripOf', () => {
  // The pause on the agent's record outranks the live state: an agent still finishing a run shows
  // its reason and not "Yazıyor". A missing reason or label is replaced by a fixed word, and only
  // a meeting is busy yet not stoppable.
  it.each([
    ['a paused agent with its reason', { paused: true, pausedReason: 'Günlük bütçe doldu ($5.00).' }, { activity: 'paused' }, { kind: 'paused', reason: 'Günlük bütçe doldu ($5.00).' }],
    ['a paused agent without a reason', { paused: true }, undefined, { kind: 'paused', reason: 'Durduruldu' }],
    ['a paused agent still finishing a run', { paused: true, pausedReason: 'İzinde' }, { activity: 'working', label: 'Yazıyor' }, { kind: 'paused', reason: 'İzinde' }],
    ['a working agent', {}, { activity: 'working', label: 'Dosya okuyor' }, { kind: 'busy', label: 'Dosya okuyor', stoppable: true }],
    ['a busy agent without a label', {}, { activity: 'thinking' }, { kind: 'busy', label: 'Meşgul', stoppable: true }],
    ['a meeting', {}, { activity: 'meeting', label: 'Toplantıda: Plan' }, { kind: 'busy', label: 'Toplantıda: Plan', stoppable: false }],
    ['an idle agent', {}, { activity: 'idle' }, { kind: 'none' }],
    ['an agent without live state', {}, undefined, { kind: 'none' }],
  ] as const)('%s', (_, agent, live, strip) => {
    // The row's fields are laid over the usual agent, so each case names only what differs.
    const snap = testSnapshot({ agents: [{ ...ADA, ...agent }], live: live ? [{ agentId: 'a1', ...live }] : [] });
    expect(stripOf(agentView(snap, 'a1')!)).toEqual(strip);
  });
});

describe('the terminal’s texts', () => {
  // The persona is trimmed and its first sentence gets a single full stop again, whether or not it
  // had one. An empty persona and a lone full stop both leave nothing to quote, so the sentence is
  // dropped instead of leaving a stray stop.
  it.each([
    ['Sen titiz bir geliştiricisin. Kodu okursun.', 'Merhaba! Ben Ada. Sen titiz bir geliştiricisin. Bana soru sorabilir ya da iş verebilirsin.'],
    ['  Sen neşelisin  ', 'Merhaba! Ben Ada. Sen neşelisin. Bana soru sorabilir ya da iş verebilirsin.'],
    ['', 'Merhaba! Ben Ada. Bana soru sorabilir ya da iş verebilirsin.'],
    ['.', 'Merhaba! Ben Ada. Bana soru sorabilir ya da iş verebilirsin.'],
  ])('greets with the persona %j', (persona, line) => {
    expect(welcomeText({ ...ADA, persona })).toBe(line);
  });

  it('cuts the persona at its first full stop', () => {
    // The lead comes back without its full stop; the greeting is what adds it.
    expect(personaLead('Bir. İki. Üç.')).toBe('Bir');
  });

  it.each([
    ['Ada Demir', folder('f1', '/home/ada/proje'), '/home/ada/proje'],
    ['İrem Işık', undefined, '~/orvina/irem'],
    ['IŞIL', undefined, '~/orvina/ışıl'],
  ])('the cwd of %s', (name, f, cwd) => {
    expect(cwdOf({ ...ADA, name }, f)).toBe(cwd);
  });

  it('names the agent by its first word in the placeholder, two spaces before the bracket', () => {
    // The first word only, so "Ada Demir" is addressed as Ada.
    expect(chatPlaceholder(ADA)).toBe('Ada\'a yaz…  (/gorev ile göreve çevir)');
  });

  // Undefined, the empty string and the general chatting label all lead to the same text; another
  // label passes through unchanged.
  it.each([
    [undefined, 'Düşünüyor…'],
    ['', 'Düşünüyor…'],
    ['Seninle konuşuyor', 'Düşünüyor…'],
    ['Dosyaya bakıyor', 'Dosyaya bakıyor'],
  ])('the typing line for the label %j', (label, line) => {
    expect(typingText(label)).toBe(line);
  });

  // An empty text still has one row, and eight lines stop at six, so a long message cannot push
  // the conversation out of view.
  it.each([
    ['', 1],
    ['bir', 1],
    ['bir\niki\nüç', 3],
    ['1\n2\n3\n4\n5\n6\n7\n8', 6],
  ])('the input %j has %i rows', (text, rows) => {
    expect(inputRows(text)).toBe(rows);
  });
});

describe('parseSend', () => {
  // The input is trimmed before it is matched. A reset must be the whole message, so a word after
  // it makes it chat. A task needs white space and a body after the command, which is why "/gorev"
  // alone and "/gorevler nerede?" are chat. The title is the first line of the body without its
  // trailing spaces, while the description keeps the body with its inner spaces and line breaks.
  it.each([
    ['', { kind: 'empty' }],
    ['  \n ', { kind: 'empty' }],
    ['/sifirla', { kind: 'reset' }],
    [' /sıfırla ', { kind: 'reset' }],
    ['/sifirla lütfen', { kind: 'chat', text: '/sifirla lütfen' }],
    ['/gorev Rapor hazırla', { kind: 'task', title: 'Rapor hazırla', description: 'Rapor hazırla' }],
    ['/görev   Sunum yap', { kind: 'task', title: 'Sunum yap', description: 'Sunum yap' }],
    ['/gorev Başlık  \nAyrıntı satırı', { kind: 'task', title: 'Başlık', description: 'Başlık  \nAyrıntı satırı' }],
    ['/gorev\nRapor', { kind: 'task', title: 'Rapor', description: 'Rapor' }],
    ['/gorev', { kind: 'chat', text: '/gorev' }],
    ['/gorev   ', { kind: 'chat', text: '/gorev' }],
    ['/gorevler nerede?', { kind: 'chat', text: '/gorevler nerede?' }],
    ['  Merhaba  ', { kind: 'chat', text: 'Merhaba' }],
  ])('%j', (input, sent) => {
    expect(parseSend(input)).toEqual(sent);
  });

  it('cuts the title to its first 70 characters and keeps the whole body', () => {
    // Of 100 characters the title takes 70; the description keeps all 100, so nothing typed is
    // lost.
    const body = 'a'.repeat(100);
    expect(parseSend(`/gorev ${body}`)).toEqual({ kind: 'task', title: 'a'.repeat(70), description: body });
  });
});

describe('the live tab’s texts', () => {
  // The three texts have to agree: while a task runs the word is slipped into it, otherwise it is
  // a note with which the task goes on. The same flag picks all of them.
  it.each([
    [true, 'Araya mesaj ekle: “Şunu da ekle…”', 'Mesaj, ajanın bir sonraki adımında iletilir', 'Mesaj araya eklendi.'],
    [false, 'Not ekleyip kaldığı yerden devam ettir…', 'Enter: notla devam ettir', 'Görev bu notla kaldığı yerden devam ediyor.'],
  ])('running %s', (running, placeholder, hint, toast) => {
    expect([steerPlaceholder(running), steerHint(running), steerToast(running)]).toEqual([placeholder, hint, toast]);
  });

  // A steering line starts with the Codex prompt, and text and result lines with its bullet, the
  // glyphs the terminal tab uses for the user and the agent. Info and error share the plain dot.
  // The cast gives the kinds their union type in place of string.
  it.each([
    ['tool', '⎿'],
    ['steer', '›'],
    ['text', '•'],
    ['result', '•'],
    ['info', '·'],
    ['error', '·'],
  ] as [TaskLogKind, string][])('the %s line of a Codex terminal starts with %s', (kind, glyph) => {
    expect(logGlyph(kind, PROVIDERS.openai)).toBe(glyph);
  });

  it('falls back to "Çalışıyor…" without a label', () => {
    // An empty label counts as missing, just like undefined.
    expect([workingText(undefined), workingText(''), workingText('Test çalıştırıyor')]).toEqual(['Çalışıyor…', 'Çalışıyor…', 'Test çalıştırıyor']);
  });

  it('previews the last log line in 90 characters, nothing without logs', () => {
    // The earlier line "önce" must not show up, and the 120 characters of the last line are cut to
    // 90.
    const long = testTask('t', 'doing', { logs: [{ at: 0, kind: 'info', text: 'önce' }, { at: 1, kind: 'text', text: 'x'.repeat(120) }] });
    expect(lastLogPreview(long)).toBe('x'.repeat(90));
    // A task without logs gives an empty string and not undefined, so a caller can render the
    // result directly.
    expect(lastLogPreview(testTask('t', 'todo'))).toBe('');
  });
});

describe('spinGlyph', () => {
  // A glyph stands for 140 ms: 139 still shows the first and 140 the second. The sixth appears at
  // 700 ms and at 840 ms the cycle starts over. A time below zero, as when the clock reads earlier
  // than the starting point, shows the first glyph.
  it.each([
    [0, '✻'],
    [139, '✻'],
    [140, '✶'],
    [5 * 140, '✺'],
    [6 * 140, '✻'],
    [-50, '✻'],
  ])('%i ms after opening shows %s', (ms, glyph) => {
    expect(spinGlyph(ms)).toBe(glyph);
  });
});
