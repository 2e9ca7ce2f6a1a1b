import type { Accounts } from '../accounts/pool.js';
import type { Engine } from '../engine/engine.js';
import type { Store } from '../store/store.js';
import type { ClaudeExecutable } from './executable.js';
import type { ClaudeRuntime } from './runtime.js';

/**
 * What a Claude run is set up from. It sits below the run set-up and the office tools alike, so
 * that the tools, which create tasks, never import the set-up that offers them.
 */
export interface ClaudeContext {
  store: Store;
  engine: Engine;
  accounts: Accounts;
  /** The host's own environment, which every child starts from. */
  hostEnv: NodeJS.ProcessEnv;
  platform: NodeJS.Platform;
  executable: () => ClaudeExecutable;
  /** The agent executable's door; the real one everywhere it can go. */
  runtime: ClaudeRuntime;
}
