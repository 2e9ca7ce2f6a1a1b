import { beforeEach } from 'vitest';
import type { Notice } from '../../shared/api.js';
import { Accounts } from '../accounts/pool.js';
import { sdkRuntime } from '../claude/runtime.js';
import { Engine } from '../engine/engine.js';
import type { RunContext } from '../engine/runners.js';
import type { Store } from '../store/store.js';
import { useHarness } from '../store/testing/fixture.js';
import type { FakeClaude } from './fakeClaude.js';

export interface ClaudeHarness {
  store: Store;
  /** The real executable, sent to the test's fake Messages API. */
  ctx: RunContext;
  /** Every event channel the engine emitted, in order. */
  events: string[];
  notices: Notice[];
}

/** A store, an engine that records its events and an account pool that starts empty, per test. */
export function useClaudeContext(fake: FakeClaude): ClaudeHarness {
  const harness = useHarness();
  const h = {} as ClaudeHarness;
  beforeEach(() => {
    h.store = harness.open();
    h.store.init();
    const engine = new Engine(h.store);
    h.events = [];
    h.notices = [];
    engine.setSink((channel, payload) => {
      h.events.push(channel);
      if (channel === 'notify') h.notices.push(payload as Notice);
    });
    const accounts = new Accounts({ store: h.store });
    // Only the test's own accounts: the one of this machine's sign-in would otherwise come first.
    h.store.db.claudeAccounts = [];
    h.ctx = {
      store: h.store,
      engine,
      accounts,
      hostEnv: fake.hostEnv(),
      platform: 'linux',
      executable: () => ({ binary: null, cliPath: 'claude' }),
      runtime: sdkRuntime,
    };
  });
  return h;
}
