import type { ClaudeAccountView } from '../../../shared/api.js';

/** A usable subscription account of the pool, as the snapshot carries it. */
export function testAccount(over: Partial<ClaudeAccountView> = {}): ClaudeAccountView {
  return {
    id: 'a1',
    kind: 'token',
    label: 'İş hesabı',
    enabled: true,
    order: 0,
    status: 'ok',
    createdAt: 0,
    usage: { costUsd: 0, inTok: 0, outTok: 0, cacheRead: 0, cacheWrite: 0, requests: 0, tasks: 0, errors: 0, limitHits: 0 },
    daily: {},
    windows: {},
    active: false,
    hasSecret: true,
    ...over,
  };
}
