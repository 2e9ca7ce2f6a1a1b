import type { Agent, Task } from '../../shared/records.js';
import type { RunResult } from '../claude/consume.js';
import type { InputQueue } from '../claude/inputQueue.js';
import type { ClaudeContext } from '../claude/setup.js';
import type { Connection } from './conn.js';

export type RunLogLine = (kind: 'text' | 'tool', text: string) => void;

/** One run of an agent on a provider other than Claude. */
export interface GenericAgentRun {
  prompt: string;
  history?: { role: 'user' | 'assistant'; text: string }[];
  folderId?: string;
  task?: Task;
  abort: AbortController;
  /** Steering texts wait here and are taken between steps. */
  input?: InputQueue;
  onLog: RunLogLine;
}

export type RunGenericAgent = (agent: Agent, run: GenericAgentRun) => Promise<RunResult>;

/** One bare exchange with a provider: no tools, no history. */
export interface GenericExchange {
  connection: Connection;
  model: string;
  system: string;
  prompt: string;
  signal: AbortSignal;
  maxSteps: number;
}

export type RunGeneric = (exchange: GenericExchange) => Promise<{ text: string }>;

/** Everything a run of the engine is made from: the Claude set-up and the loop of the other providers. */
export interface RunContext extends ClaudeContext {
  runGenericAgent?: RunGenericAgent;
  runGeneric?: RunGeneric;
}
