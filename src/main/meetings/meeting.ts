/*
 * Holds a meeting between agents: each speaks once per round with everything said so far in the
 * prompt, then a chair sums up. The starting function checks the participants, stores the record,
 * takes a run slot for each and returns while the rounds go on. The rounds then change that same
 * record turn by turn, and the ending frees the slots whatever happened. One abort controller ties
 * all participants together, and it also marks which slots belong to this meeting.
 */
import type { CheckResult } from '../../shared/api.js';
import type { Agent, Meeting } from '../../shared/records.js';
import { friendlyError } from '../claude/friendlyError.js';
import type { RunHandle } from '../engine/engine.js';
import type { RunContext } from '../engine/runners.js';
import { short } from '../engine/short.js';
import { id } from '../store/store.js';
import { STOPPED } from '../tasks/runTask.js';
import { say } from './say.js';

export const TOO_FEW = 'Toplantı için en az 2 çalışan seçmelisin.';
export const ROOM = 'Toplantı Odası';
const NOBODY_YET = '(Henüz kimse konuşmadı, sen açıyorsun.)';
/**
 * One instruction per round, so the length of this list sets the number of rounds. Two people make
 * four turns plus the summary.
 */
const ROUNDS = ['Kendi uzmanlığına göre görüşünü söyle.', 'Son turda net bir öneri veya üstleneceğin işi söyle.'];

const busyText = (names: string[]) => `${names.join(', ')} şu an meşgul.`;

/**
 * Starts a meeting and answers at once; the rounds go on without being awaited. An agent named
 * twice sits once: it cannot take two seats, nor hold two run slots.
 */
export function meeting(ctx: RunContext, topic: string, participantIds: readonly string[]): CheckResult<Meeting> {
  const { engine, store } = ctx;
  const people: Agent[] = [];
  // The set keeps the order of first mention, which becomes the speaking order. Ids that are not
  // strings or match no agent are dropped without an error of their own.
  for (const agentId of new Set(participantIds)) {
    const agent = typeof agentId === 'string' ? engine.agent(agentId) : undefined;
    if (agent) people.push(agent);
  }
  // Counted after duplicates and unknown ids are gone, so ['a1', 'a1'] is one person and is
  // refused.
  if (people.length < 2) return { ok: false, error: TOO_FEW };
  // Nothing is awaited between this check and the taking of the slots below, so no other request
  // can claim an agent in between.
  const busy = people.filter((a) => engine.running.has(a.id));
  if (busy.length) return { ok: false, error: busyText(busy.map((a) => a.name)) };

  const m = store.add<Meeting>(store.db.meetings, {
    id: id(),
    topic,
    participantIds: people.map((a) => a.id),
    status: 'running',
    transcript: [],
    createdAt: engine.now(),
  });
  // One controller for all: stopping any participant stops the meeting.
  const abort = new AbortController();
  for (const agent of people) {
    const handle: RunHandle = { abort };
    engine.running.set(agent.id, handle);
    engine.setLive(agent.id, { activity: 'meeting', label: 'Toplantıda' });
  }
  engine.office({ type: 'meeting', agentId: people[0]!.id, participantIds: m.participantIds, text: topic });
  store.log(ROOM, `Toplantı başladı: ${topic}`);
  store.save();
  // Runs up to its first await before the answer is returned. A failed turn is handled inside;
  // this catch is for errors thrown while the meeting is being closed, which would otherwise be an
  // unhandled rejection.
  runMeeting(ctx, m, people, abort).catch((error: unknown) => console.error('[engine] toplantı yürütülemedi:', error));
  return { ok: true, data: m };
}

const linesOf = (ctx: RunContext, m: Meeting) => m.transcript.map((line) => `${ctx.engine.nameOf(line.agentId)}: ${line.text}`).join('\n');

export async function runMeeting(
  ctx: RunContext,
  m: Meeting,
  people: readonly Agent[],
  abort: AbortController,
): Promise<void> {
  const { engine, store } = ctx;
  try {
    for (const instruction of ROUNDS) {
      for (const agent of people) {
        engine.setLive(agent.id, { activity: 'meeting', label: 'Konuşuyor' });
        // Built anew for every turn, so each speaker also sees the lines of those who spoke
        // earlier in the same round.
        const spoken = m.transcript.length ? linesOf(ctx, m) : NOBODY_YET;
        const text = await say(ctx, agent, `Toplantı konusu: ${m.topic}\n\nŞimdiye kadar konuşulanlar:\n${spoken}\n\n${instruction}`, abort);
        // Reached only when the turn succeeds. A failure leaves both loops at once and adds no
        // line.
        m.transcript.push({ agentId: agent.id, text, at: engine.now() });
        engine.office({ type: 'bubble', agentId: agent.id, text: short(text, 80) });
        engine.setLive(agent.id, { activity: 'meeting', label: 'Dinliyor' });
        store.save();
        engine.changed();
      }
    }
    // The first manager in seating order, or else whoever was named first.
    const chair = people.find((a) => a.isManager) ?? people[0]!;
    const summary = await say(
      ctx,
      chair,
      `Toplantı konusu: ${m.topic}\n\nKonuşmalar:\n${linesOf(ctx, m)}\n\n` +
        'Toplantıyı Türkçe olarak özetle: 1) Alınan kararlar 2) Kim ne yapacak 3) Sonraki adım. Madde işaretleri kullan.',
      abort,
    );
    m.summary = summary;
    m.status = 'done';
    // Only a finished meeting gets here, so an error text never becomes a shared decision. The
    // memory keeps a shortened summary; the full one stays on the record.
    store.db.memory.push({
      id: id(),
      text: `Toplantı "${short(m.topic, 80)}" kararları: ${short(summary, 500)}`,
      source: 'agent',
      at: engine.now(),
    });
    store.log(ROOM, `Toplantı bitti: ${m.topic}`, 'success');
    engine.notify('Toplantı bitti', m.topic);
  } catch (error) {
    // The signal is checked first because a stopped turn also arrives here as an error, and it
    // should read as stopped, not as a failure of the model.
    const text = abort.signal.aborted ? STOPPED : friendlyError(error);
    m.status = 'failed';
    m.summary = text;
    store.log(ROOM, `Toplantı yarıda kaldı: ${text}`, 'error');
  } finally {
    for (const agent of people) {
      // The slot goes only if it still carries this meeting's controller; a run that has since
      // taken the agent keeps its own.
      if (engine.running.get(agent.id)?.abort === abort) engine.running.delete(agent.id);
      // Read again because the agent may have been paused or removed during the meeting. A paused
      // one must not be shown as idle.
      const current = engine.agent(agent.id);
      if (current?.paused) engine.setLive(agent.id, { activity: 'paused', label: current.pausedReason });
      else engine.setLive(agent.id, { activity: 'idle', label: undefined });
    }
    engine.office({ type: 'meeting', agentId: people[0]!.id, participantIds: m.participantIds, done: true });
    store.save();
    engine.changed();
    // Comes last, when the slots are free and the outcome is saved.
    engine.pump();
  }
}
