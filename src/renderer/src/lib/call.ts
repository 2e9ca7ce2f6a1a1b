import type { ApiArgs, ApiResult, MethodName } from '../../../shared/api.js';

/**
 * The page's one road to the host. A refusal becomes a thrown error carrying the host's own
 * message unchanged, so that callers can show it as it came.
 */
export async function call<K extends MethodName>(method: K, ...args: ApiArgs<K>): Promise<ApiResult<K>> {
  const reply = await window.orvina.call(method, ...args);
  if (reply.ok) return reply.data;
  throw new Error(reply.error);
}
