import type { CloudAccount, CloudInfo, CloudTeam } from '../../shared/api.js';
import type { Store } from '../store/store.js';

/** The bearer token's name in the secure storage. */
export const CLOUD_SECRET = 'cloud';

export interface CloudRuntime {
  online: boolean;
  pending?: { userCode: string; verifyUrl: string };
  lastError?: string;
}

/** The link as the page may see it: the token and the device id stay in the host. */
export function cloudInfo(store: Store, url: string, runtime: CloudRuntime): CloudInfo {
  const saved = store.db.cloud ?? {};
  const info: CloudInfo = {
    url,
    linked: store.getSecret(CLOUD_SECRET) !== null,
    online: runtime.online,
    team: (saved.team as CloudTeam | undefined) ?? null,
  };
  if (saved.account) info.account = saved.account as CloudAccount;
  if (runtime.pending) {
    info.pendingCode = runtime.pending.userCode;
    info.verifyUrl = runtime.pending.verifyUrl;
  }
  if (runtime.lastError) info.error = runtime.lastError;
  return info;
}
