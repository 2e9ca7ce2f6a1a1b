/*
 * Stops the host while work is still open, then checks both the data file it left and what the
 * next start shows. One group quits during a running task, laid in by a probe method, and the
 * other while an agent's question waits for the user. Both run two hosts in turn on the same data
 * directory, and the first must have exited before the file is read or the second started. The two
 * cases are settled at different moments: the question gets its answer during the quit, the task
 * its failed status only at the next start.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { INTERRUPTED_TASK, UNANSWERED_QUESTION } from '../src/main/store/load.js';
import { FakeOpenAI } from '../src/main/testing/fakeOpenAI.js';
import { connectClient, type SocketClient } from '../src/main/testing/socketClient.js';
import type { ApiReply, Snapshot } from '../src/shared/api.js';
import type { Agent, Database } from '../src/shared/records.js';
import { startHost, tempDir } from './host.js';

const dirs: string[] = [];
afterAll(async () => {
  const { rmSync } = await import('node:fs');
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

/**
 * Reads the file directly, so the checks see what the quit wrote, before another start changes it.
 */
const readDb = (userData: string) => JSON.parse(readFileSync(join(userData, 'orvina-data.json'), 'utf8')) as Database;

describe('quitting while a task runs', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)(
    'on %s aborts every run, writes at once, and the next start shows the task failed',
    { timeout: 60_000 },
    async (signal) => {
      const userData = tempDir('quit');
      dirs.push(userData);

      const first = await startHost({ entry: 'probe', userData });
      const client = await connectClient(first.url);
      const setup = await client.call('setup', 'Ayşe Yılmaz', 'ayse@ornek.com', 'parola123');
      expect(setup.ok).toBe(true);
      // The first agent of the new office serves as the owner of the fake run.
      const agentId = (setup as { data: Snapshot }).data.agents[0]!.id;
      expect((await client.call('startFakeRun', agentId, 'uzun-is')).ok).toBe(true);
      client.close();
      // Code 0 without a signal means the host handled the signal and ended by itself; a process
      // killed by it would report a null code and the signal's name.
      expect(await first.stop(signal)).toEqual({ code: 0, signal: null });

      expect(existsSync(join(userData, 'aborted-uzun-is'))).toBe(true);
      // The quit leaves the status as it was; turning "doing" into "failed" is up to the next
      // start.
      expect(readDb(userData).tasks.find((t) => t.id === 'uzun-is')?.status).toBe('doing');

      const second = await startHost({ entry: 'built', userData });
      const again = await connectClient(second.url);
      const login = await again.call('login', 'ayse@ornek.com', 'parola123');
      // A failed login gives undefined instead of throwing, so the second host is still stopped
      // before the checks on the task.
      const task = login.ok ? (login.data as Snapshot).tasks.find((t) => t.id === 'uzun-is') : undefined;
      again.close();
      expect(await second.stop()).toEqual({ code: 0, signal: null });
      expect(task?.status).toBe('failed');
      expect(task?.logs.at(-1)).toMatchObject({ kind: 'error', text: INTERRUPTED_TASK });
    },
  );
});

describe('quitting while a question waits', () => {
  let openai: FakeOpenAI | undefined;
  afterAll(async () => {
    await openai?.stop();
  });

  // Checks the reply before unwrapping it, so it also guards calls whose result isn't used.
  const data = <T>(reply: ApiReply): T => {
    expect(reply.ok).toBe(true);
    return (reply as { data: T }).data;
  };
  const snapshot = async (client: SocketClient) => data<Snapshot>(await client.call('snapshot'));

  it('stores the quit’s own answer, which the next start shows', { timeout: 60_000 }, async () => {
    openai = await new FakeOpenAI().start();
    // Every request gets the same question back, so the task can't finish by itself.
    openai.respond(() => ({ toolCalls: [{ name: 'kullaniciya_sor', arguments: { soru: 'Hangi renk?' } }] }));
    const userData = tempDir('quit-ask');
    dirs.push(userData);

    const first = await startHost({ entry: 'built', userData, env: { ORVINA_OPENAI_URL: openai.url } });
    const client = await connectClient(first.url);
    data(await client.call('setup', 'Ayşe Yılmaz', 'ayse@ornek.com', 'parola123'));
    data(await client.call('setApiKey', 'sk-test-openai-5e6f7a8b', 'openai'));
    const agent = data<Agent>(await client.call('hireAgent', 'yazilim', { name: 'Ada Demir', provider: 'openai', model: 'gpt-5-mini', autonomy: 'full' }));
    data(await client.call('createTask', { title: 'Renk seçimi', description: 'Kullanıcıya sor.', assigneeId: agent.id, priority: 'normal' }, true));
    // The question must be open before the quit; a signal sent earlier would find nothing to
    // answer.
    await vi.waitFor(async () => expect((await snapshot(client)).questions.filter((q) => !q.answer)).toHaveLength(1), { timeout: 20_000, interval: 100 });
    client.close();
    expect(await first.stop('SIGTERM')).toEqual({ code: 0, signal: null });

    const [stored] = readDb(userData).questions;
    expect(stored).toMatchObject({ agentId: agent.id, text: 'Hangi renk?', answer: UNANSWERED_QUESTION });
    // The quit fills in the answer but sets no time for it.
    expect(stored!.answeredAt).toBeUndefined();

    const second = await startHost({ entry: 'built', userData });
    const again = await connectClient(second.url);
    const login = data<Snapshot>(await again.call('login', 'ayse@ornek.com', 'parola123'));
    again.close();
    expect(await second.stop()).toEqual({ code: 0, signal: null });
    // Comparing the whole list also shows that the restart neither lost the question nor added
    // another.
    expect(login.questions.map((q) => q.answer)).toEqual([UNANSWERED_QUESTION]);
  });
});
