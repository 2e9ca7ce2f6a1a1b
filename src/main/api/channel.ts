import type { ApiArgs, ApiMethods, ApiReply, ApiResult, MethodName } from '../../shared/api.js';
import { Refusal } from '../refusal.js';
import { UserError } from './errors.js';

type Awaitable<T> = T | Promise<T>;

/** One handler per method, typed from the shared request table. */
export type ApiTable = { [M in MethodName]: (...args: ApiArgs<M>) => Awaitable<ApiResult<M> | void> };

/** Handlers by name, for tables that are assembled in parts. */
export type HandlerMap = Record<string, (...args: never[]) => unknown>;

export type ErrorLog = (prefix: string, error: unknown) => void;

const defaultLog: ErrorLog = (prefix, error) => console.error(prefix, error);

/**
 * Runs one request. Only the table's own entries are methods: "toString" or "constructor" must
 * not reach what every object inherits.
 */
export async function handleRequest(
  table: Partial<ApiTable> | HandlerMap,
  method: string,
  args: unknown[],
  logError: ErrorLog = defaultLog,
): Promise<ApiReply> {
  const handler = Object.prototype.hasOwnProperty.call(table, method)
    ? (table as Record<string, unknown>)[method]
    : undefined;
  if (typeof handler !== 'function') return { ok: false, error: `Bilinmeyen işlem: ${method}` };
  try {
    const data: unknown = await handler(...args);
    return { ok: true, data: data ?? true };
  } catch (error) {
    if (error instanceof UserError) return { ok: false, error: error.message };
    logError(`[api:${method}]`, error instanceof Refusal ? error.message : error);
    return { ok: false, error: error instanceof Error ? error.message : String(error) };
  }
}

export type { ApiMethods };
