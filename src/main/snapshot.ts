import type { Snapshot } from '../shared/api.js';
import type { Gates } from './api/gates.js';
import type { Store } from './store/store.js';

export function buildSnapshot(store: Store, gates: Gates, version: string): Snapshot {
  const me = gates.me();
  return { me, needsSetup: !me && store.db.users.length === 0, version };
}
