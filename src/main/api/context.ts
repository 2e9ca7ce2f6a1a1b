import type { Snapshot } from '../../shared/api.js';
import type { Accounts } from '../accounts/pool.js';
import type { Cloud } from '../cloud/cloud.js';
import type { Engine } from '../engine/engine.js';
import type { Shell } from '../shell/types.js';
import type { Store } from '../store/store.js';
import type { Gates } from './gates.js';

/** What the request handlers reach of the host. */
export interface HostContext {
  store: Store;
  engine: Engine;
  accounts: Accounts;
  gates: Gates;
  shell: Shell;
  /** Schedules one snapshot push. */
  broadcastChange(): void;
  /** A change to the database: schedules a write and a push. */
  changed(): void;
  snapshot(): Snapshot;
  /** The link to the web panel: one per host. */
  cloud: Cloud;
  /** The cloud service's base address in use now. */
  cloudUrl(): string;
  /** The user's home folder. */
  home: string;
  now(): number;
}
