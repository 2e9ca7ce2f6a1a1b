import type { ApiReply, OrvinaBridge } from '../../../shared/api.js';

/** Puts a bridge into the test's window whose `call` answers through `answer` and records what was asked. */
export function installBridge(answer: (method: string, args: unknown[]) => Promise<ApiReply>): { calls: string[] } {
  const calls: string[] = [];
  const bridge: OrvinaBridge = {
    call: ((method: string, ...args: unknown[]) => {
      calls.push(method);
      return answer(method, args);
    }) as OrvinaBridge['call'],
    onSnapshot: () => () => undefined,
    onOffice: () => () => undefined,
    onToast: () => () => undefined,
    platform: 'linux',
  };
  Object.defineProperty(window, 'orvina', { value: bridge, configurable: true });
  return { calls };
}
