/*
 * Times the engine over a large store in two parts: first the spend sums and the snapshot's usage
 * figures, then the reading of a long synthetic message stream through `consume`. Both parts use
 * one store and one engine, and the sums come first, before the stream's log lines are added to a
 * task. The stream is built once and replayed for each run, and a bare pass over it gives the
 * floor to compare the reading with.
 */
import { consume } from '../src/main/claude/consume.js';
import type { RuntimeMessage } from '../src/main/claude/runtime.js';
import { Engine } from '../src/main/engine/engine.js';
import { dayStart, monthStart } from '../src/main/engine/time.js';
import { usageFigures } from '../src/main/snapshot.js';
import { type Benchmark, formatTiming, measure } from './harness.js';
import { withLargeStore } from './storeData.js';

const RUNS = 50;
const STREAMED = 20_000;

/** A long run as the executable streams it: thoughts, texts and tool calls, one result at the end. */
function streamOf(count: number): RuntimeMessage[] {
  const messages: RuntimeMessage[] = [];
  for (let i = 0; i < count; i++) {
    const block =
      i % 3 === 0
        ? { type: 'thinking', thinking: 'Bir sonraki adımı düşünüyorum.' }
        : i % 3 === 1
          ? { type: 'text', text: `Adım ${i}: dosyaları gözden geçirdim ve değişikliği yaptım.` }
          : { type: 'tool_use', name: 'Edit', input: { file_path: `/proje/src/modul${i}.ts`, old_string: 'a', new_string: 'b' } };
    messages.push({ type: 'assistant', session_id: 's1', parent_tool_use_id: null, message: { content: [block] } });
  }
  messages.push({ type: 'result', session_id: 's1', subtype: 'success', result: 'Bitti.', total_cost_usd: 1.25, modelUsage: {} });
  return messages;
}

/**
 * A generator can be consumed only once, so every run must call this again; the messages
 * themselves are shared between runs.
 */
async function* replay(messages: RuntimeMessage[]) {
  yield* messages;
}

export const engineBenchmark: Benchmark = {
  name: 'engine',
  async run(report) {
    await withLargeStore(async (store) => {
      const engine = new Engine(store);
      const agent = store.db.agents[0]!;
      const now = Date.now();
      report(`sums over a ledger of ${store.db.ledger.length} entries and ${store.db.tasks.length} tasks`);
      report(`spend this month, all agents: ${formatTiming(await measure(RUNS, () => engine.spend(monthStart(now))))}`);
      // Differs from the line before in both the period and the agent filter, so the two timings
      // do not isolate either one.
      report(`spend today, one agent: ${formatTiming(await measure(RUNS, () => engine.spend(dayStart(now), agent.id)))}`);
      report(`the snapshot's usage figures: ${formatTiming(await measure(RUNS, () => usageFigures(store, engine)))}`);

      // The reader's work per message, with the real engine: log lines, live labels and the
      // change events they raise; the writes stay scheduled, as in the host.
      const messages = streamOf(STREAMED);
      const task = store.db.tasks[0]!;
      let events = 0;
      // Set after the sums have been timed, so the counter starts with the stream's events. The
      // sink only counts, which keeps the cost of a real push out of the reading time.
      engine.setSink(() => void (events += 1));
      const sinks = { engine, noteRateLimit: () => {}, taskBudgetUsd: () => 3 };
      // Every run logs to the same task and agent, so later runs start with whatever log the
      // earlier ones left.
      const read = () => consume(sinks, agent, replay(messages), (kind, text) => engine.addLog(task, kind, text));
      // Awaits each message through the same async generator as the real reading, so the
      // difference between the two is the work done on the messages, not the iteration.
      const floor = await measure(5, async () => {
        for await (const message of replay(messages)) void message;
      });
      const reading = await measure(5, read);
      // Milliseconds for the whole stream to microseconds for one message: 100 ms over 20,001
      // messages gives 5.00 µs.
      const perMessage = (ms: number) => `${((ms * 1000) / messages.length).toFixed(2)} µs`;
      report(`stream reading, ${messages.length} messages: ${formatTiming(reading)}; ${perMessage(reading.median)} per message`);
      report(`iterating the same stream alone (floor): ${formatTiming(floor)}; ${perMessage(floor.median)} per message`);
      report(`change events raised per message: ${(events / (messages.length * 5)).toFixed(2)}`);
    });
  },
};
