import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DB_FILE } from '../store/store.js';
import { API_KEY, rateLimitHeaders, TOKEN, useFakeClaude } from '../testing/fakeClaude.js';
import { useOffice } from '../testing/office.js';
import { taskFixture } from '../testing/records.js';
import { consume } from './consume.js';
import { friendlyError } from './friendlyError.js';
import { sdkRuntime } from './runtime.js';
import { baseOptions, childEnv } from './setup.js';

const OLD_KEY = 'sk-ant-api03-old-single-key-91c2';
const OPENAI_KEY = 'sk-proj-openai-key-5d7e1f';

describe('credentials stay out of everything a run leaves behind', () => {
  const fake = useFakeClaude();
  const office = useOffice({ env: () => fake.hostEnv() });
  const output: string[] = [];

  beforeEach(() => {
    output.length = 0;
    const keep = (...args: unknown[]) => void output.push(args.map(String).join(' '));
    for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) vi.spyOn(console, method).mockImplementation(keep);
    for (const stream of [process.stdout, process.stderr]) {
      const write = stream.write.bind(stream);
      vi.spyOn(stream, 'write').mockImplementation((chunk: unknown, ...rest: unknown[]) => {
        output.push(String(chunk));
        return (write as (...a: unknown[]) => boolean)(chunk, ...rest);
      });
    }
  });
  afterEach(() => vi.restoreAllMocks());

  it('in logs, results, the activity log, snapshots, the file and the output', async () => {
    await office.signUp();
    const { store, engine, accounts, run: claude } = office.host;
    await office.ok('setApiKey', OLD_KEY);
    await office.ok('setApiKey', OPENAI_KEY, 'openai');
    const token = accounts.add('token', 'Abonelik', TOKEN);
    const key = accounts.add('apiKey', 'Anahtar', API_KEY);
    const agent = await office.ok('hireAgent', 'developer');
    const task = taskFixture(1, { assigneeId: agent.id });
    store.db.tasks.push(task);

    fake.api.push(
      { blocks: [{ type: 'text', text: 'Başlıyorum.' }, { type: 'tool_use', name: 'mcp__ofis__ekip_listesi', input: {} }], headers: rateLimitHeaders('allowed', 0.4, 2_000_000_000) },
      { blocks: [{ type: 'text', text: 'Bitti.' }] },
      { status: 401, errorType: 'authentication_error', message: 'invalid x-api-key' },
      { status: 429, errorType: 'rate_limit_error', message: 'Rate limited', headers: rateLimitHeaders('rejected', 1, 2_000_000_000) },
    );
    for (const account of [token, key, token]) {
      const env = accounts.applyEnv(childEnv(claude), account);
      const stream = sdkRuntime.run('İşe başla.', baseOptions(claude, agent, new AbortController(), undefined, task, env));
      const run = await consume(
        { engine, noteRateLimit: (id, info) => accounts.noteRateLimit(id, info), taskBudgetUsd: () => 3 },
        agent,
        stream,
        (kind, text) => engine.addLog(task, kind, text),
        { accountId: account.id },
      );
      task.result = run.result;
      engine.addLog(task, run.ok ? 'result' : 'error', run.ok ? run.result : friendlyError(run.result));
      store.log(agent.name, run.ok ? 'görevi bitirdi.' : `görev başarısız: ${friendlyError(run.result)}`, run.ok ? 'success' : 'error');
    }
    engine.changed();
    const snapshot = await office.ok('snapshot');
    await vi.waitFor(() => expect(office.snapshots.length).toBeGreaterThan(0));
    store.flush();

    // The secrets were really handed to the executable, and only there.
    const sent = fake.api.messageRequests.map((r) => `${r.headers.authorization ?? ''} ${r.headers['x-api-key'] ?? ''}`).join('\n');
    expect(sent).toContain(TOKEN);
    expect(sent).toContain(API_KEY);
    expect(task.logs.map((l) => l.text)).toEqual(expect.arrayContaining(['Başlıyorum.', 'Ekibe bakıyor', 'Bitti.']));

    const leftBehind = {
      task: JSON.stringify(task),
      activity: JSON.stringify(store.db.activity),
      snapshot: JSON.stringify(snapshot),
      pushed: JSON.stringify(office.snapshots),
      toasts: JSON.stringify(office.toasts),
      file: readFileSync(join(office.dir, DB_FILE), 'utf8'),
      output: output.join('\n'),
    };
    for (const secret of [TOKEN, API_KEY, OLD_KEY, OPENAI_KEY]) {
      for (const [place, text] of Object.entries(leftBehind)) {
        expect(text.includes(secret), `${secret} in ${place}`).toBe(false);
      }
    }
  });
});
