import type { Task } from '../../shared/records.js';
import type { InputQueue } from '../claude/inputQueue.js';
import type { ClaudeContext } from '../claude/context.js';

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

/** Everything a run of the engine is made from. */
export type RunContext = ClaudeContext;
