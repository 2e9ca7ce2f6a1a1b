// The host with extra methods for the end-to-end tests: each shows one path of the request channel.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { OfficeEvent } from '../src/shared/api.js';
import { fail } from '../src/main/api/errors.js';
import type { Host } from '../src/main/host.js';
import { launch } from '../src/main/launch.js';
import { taskFixture } from '../src/main/testing/records.js';

const marks: string[] = [];

const later = () => new Promise((resolve) => setTimeout(resolve, 5));

// The handlers are made before the host exists; none can run before `launch` has resolved,
// since requests arrive over the socket, in later turns of the event loop.
const host: Host = await launch({
  returnsNothing: () => {},
  returnsNull: () => null,
  returnsFalse: () => false,
  returnsZero: () => 0,
  returnsEmptyText: () => '',
  echo: (...args: unknown[]) => args,
  echoLater: async (...args: unknown[]) => {
    await later();
    return args;
  },
  returnsBigInt: () => 1n,
  failsForUser: (message: string) => fail(message),
  failsForUserLater: async (message: string) => {
    await later();
    fail(message);
  },
  throwsError: (message: string) => {
    throw new Error(message);
  },
  throwsValue: (value: unknown) => {
    throw value;
  },
  pushSnapshot: () => host.broadcastChange(),
  emitOffice: (event: OfficeEvent) => host.engine.emit('office', event),
  failsInTimer: (message: string) => void setTimeout(() => {
    throw new Error(message);
  }, 1),
  leavesRejection: (message: string) => void Promise.reject(new Error(message)),
  mark: (tag: string) => void marks.push(tag),
  // A task left running as a real run would leave it: "doing", with an entry in the running map
  // whose abort is written down, since the process is gone by the time a test can ask.
  startFakeRun: (agentId: string, taskId: string) => {
    const { store, engine } = host;
    store.db.tasks.push({
      id: taskId,
      key: store.nextTaskKey(),
      title: 'Uzun süren iş',
      description: '',
      assigneeId: agentId,
      status: 'doing',
      priority: 'normal',
      createdBy: 'user',
      dependsOn: [],
      createdAt: Date.now(),
      startedAt: Date.now(),
      logs: [],
    });
    const abort = new AbortController();
    abort.signal.addEventListener('abort', () => writeFileSync(join(store.dataDir, `aborted-${taskId}`), 'yes'));
    engine.running.set(agentId, { abort, taskId });
    store.save();
  },
  marks: () => [...marks],
  // A history as months of runs leave it: that many tasks, each with a full log.
  growOffice: (tasks: number, lines: number) => {
    const line = 'Testleri çalıştırdım; iki test başarısız oldu, nedenlerine bakıyorum.';
    const logs = (n: number) => Array.from({ length: lines }, (_, i) => ({ at: n * lines + i, kind: 'text' as const, text: `${line} ${i}` }));
    host.store.db.tasks.push(...Array.from({ length: tasks }, (_, n) => taskFixture(n, { logs: logs(n) })));
    host.store.save();
  },
  // Usage, limits and states that would take days of real runs to gather, laid onto an account.
  seedAccount: (accountId: string, fields: Record<string, unknown>) => {
    const account = host.accounts.get(accountId);
    if (!account) fail(`Hesap yok: ${accountId}`);
    Object.assign(account, fields);
    host.store.save();
    host.broadcastChange();
  },
});
