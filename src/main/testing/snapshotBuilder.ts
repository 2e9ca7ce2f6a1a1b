import { Accounts } from '../accounts/pool.js';
import { makeGates } from '../api/gates.js';
import { cloudInfo } from '../cloud/info.js';
import type { Engine } from '../engine/engine.js';
import { buildSnapshot } from '../snapshot.js';
import type { Store } from '../store/store.js';

/** The whole snapshot of a store as the host builds it, without a host: for tests and benchmarks. */
export function snapshotBuilder(store: Store, engine: Engine, now?: () => number): () => ReturnType<typeof buildSnapshot> {
  const gates = makeGates(store, engine);
  const accounts = new Accounts(now ? { store, now } : { store });
  return () =>
    buildSnapshot({
      store,
      engine,
      gates,
      version: '0.1.0',
      accounts: () => accounts.view(),
      cloud: () => cloudInfo(store, 'http://127.0.0.1:4321', { online: false }),
      pendingPermissions: () => [],
    });
}
