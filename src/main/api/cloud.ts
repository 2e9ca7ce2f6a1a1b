import { checkUpdate } from '../cloud/updateCheck.js';
import type { ApiTable } from './channel.js';
import type { HostContext } from './context.js';
import { fail } from './errors.js';

export type CloudMethods = 'checkUpdate' | 'cloudLogin' | 'cloudCancel' | 'cloudJoinTeam' | 'cloudUnlink' | 'cloudSetUrl';

export const NO_INVITE_CODE = 'Davet kodunu yaz.';
export const URL_LOCKED = 'Sunucu adresi değiştirilemez.';
export const URL_SCHEME = 'Adres http:// veya https:// ile başlamalı.';
export const unreachable = (message: string) =>
  `Orvina sunucusuna ulaşılamadı. İnternet bağlantını kontrol edip tekrar dene. (${message})`;

/** The update check and the page's side of the cloud link. */
export function cloudRequests(ctx: HostContext): Pick<ApiTable, CloudMethods> {
  const { cloud, gates } = ctx;
  return {
    checkUpdate() {
      return checkUpdate({ base: ctx.cloudUrl(), current: ctx.shell.version, now: ctx.now });
    },

    async cloudLogin() {
      try {
        return await cloud.startLogin();
      } catch (error) {
        fail(unreachable(error instanceof Error ? error.message : String(error)));
      }
    },

    cloudCancel() {
      cloud.cancelLogin();
    },

    async cloudJoinTeam(code: unknown) {
      gates.requireUser();
      const trimmed = typeof code === 'string' ? code.trim() : '';
      if (!trimmed) fail(NO_INVITE_CODE);
      return await cloud.joinTeam(trimmed);
    },

    async cloudUnlink() {
      gates.requireUser();
      await cloud.unlink();
    },

    cloudSetUrl(url: unknown) {
      if (cloud.urlLocked()) fail(URL_LOCKED);
      const address = typeof url === 'string' ? url.trim() : '';
      if (!/^https?:\/\/[^/\s]/.test(address)) fail(URL_SCHEME);
      cloud.setUrl(address);
      ctx.broadcastChange();
    },
  };
}
