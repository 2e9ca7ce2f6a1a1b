import type { z, ZodRawShape } from 'zod';
import type { Agent, Task } from '../../shared/records.js';
import type { Engine } from '../engine/engine.js';
import type { Store } from '../store/store.js';

export interface ToolResult {
  content: { type: 'text'; text: string }[];
  isError?: boolean;
}

export interface ToolExtra {
  signal?: AbortSignal;
}

/** One office tool; the same definition serves the agent executable and the provider loop. */
export interface OfficeToolDef {
  name: string;
  description: string;
  shape: ZodRawShape;
  handler(args: Record<string, unknown>, extra: ToolExtra): Promise<ToolResult>;
}

/** What the office tools reach, bound to one running agent and the task of its run. */
export interface OfficeToolContext {
  store: Store;
  engine: Engine;
  agent: Agent;
  task?: Task;
}

export const answer = (text: string): ToolResult => ({ content: [{ type: 'text', text }] });
export const refusal = (text: string): ToolResult => ({ content: [{ type: 'text', text }], isError: true });

/** The arguments of a tool as its parameter list describes them. */
export type ToolArgs<S extends ZodRawShape> = z.output<z.ZodObject<S>>;

/**
 * The handler is typed by its parameter list: the agent executable and the provider loop both
 * check the arguments against that list before the handler sees them.
 */
export function def<S extends ZodRawShape>(
  name: string,
  description: string,
  shape: S,
  handler: (args: ToolArgs<S>, extra: ToolExtra) => Promise<ToolResult> | ToolResult,
): OfficeToolDef {
  return { name, description, shape, handler: async (args, extra) => handler(args as ToolArgs<S>, extra) };
}
