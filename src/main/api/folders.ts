/*
 * Serves the page's requests about the office's folders: creating the workspace, adding, changing
 * and removing records, and opening paths and web addresses. Requests that touch folders or show a
 * dialog first require a signed-in user. Arguments arrive as unknown values and are checked before
 * anything in the store changes; a request that changes the store ends with `ctx.changed()`.
 * Folder records and the agents' `folderIds` are two sides of one relation, so adding, updating
 * and removing keep both in step.
 */
import { mkdir, realpath, stat } from 'node:fs/promises';
import { isAbsolute, join } from 'node:path';
import type { Agent, Folder } from '../../shared/records.js';
import { cut } from '../../shared/text.js';
import { FOLDER_COLORS, folderColorAt } from '../../shared/templates.js';
import { agentsOf } from '../office/agents.js';
import { isWithin, lastComponent, sameFolder, workPath } from '../office/paths.js';
import { isOpenableUrl } from '../office/urls.js';
import { isRecord } from '../store/load.js';
import { id } from '../store/store.js';
import type { ApiTable } from './channel.js';
import type { HostContext } from './context.js';
import { fail } from './errors.js';
import { fsReason } from '../provider/files/fsError.js';
import { FOLDER_NOT_FOUND } from './gates.js';

export type FolderMethods =
  | 'defaultWorkspaceDir'
  | 'createWorkspace'
  | 'pickFolder'
  | 'addFolder'
  | 'updateFolder'
  | 'removeFolder'
  | 'openPath'
  | 'openUrl';

export const NOT_ABSOLUTE = 'Klasör yolu tam olmalı (ör. ~/OrvinaOne).';
export const FOLDER_EXISTS = 'Bu klasör zaten ekli.';
export const BAD_AGENT_LIST = 'Geçersiz çalışan listesi.';
export const PATH_MISSING = 'Bu yol bulunamadı.';
export const PATH_OUTSIDE = 'Bu yol ofisin klasörlerinden birinde değil.';
export const URL_REFUSED = 'Bu adres açılamıyor.';
export const PATH_NOT_TEXT = 'Klasör yolu metin olmalı.';
export const NAME_NOT_TEXT = 'Klasör adı metin olmalı.';
export const DESCRIPTION_NOT_TEXT = 'Klasör açıklaması metin olmalı.';
export const WORKSPACE_NAME_NOT_TEXT = 'Çalışma alanı adı metin olmalı.';
export const BAD_FOLDER_PATCH = 'Geçersiz klasör bilgisi.';
export const CANNOT_CREATE = 'Klasör oluşturulamadı: ';

export const FOLDER_DIALOG_TITLE = 'Çalışanların kullanacağı klasörü seç';
export const WORKSPACE_DIR = 'OrvinaOne';
export const DEFAULT_WORKSPACE_NAME = 'Orvina Ofisim';
export const WORKSPACE_DESCRIPTION = 'Çalışma alanı';
/**
 * Applied to the workspace name after trimming, counted by `cut`.
 */
const NAME_MAX = 60;

/** The page may leave an argument out; anything that is there must be text. */
function optionalText(value: unknown, message: string): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : fail(message);
}

/**
 * `stat` follows links, so a link to a directory counts as one. A path that is missing or cannot
 * be read gives false instead of an error.
 */
async function isDirectory(path: string): Promise<boolean> {
  return stat(path).then(
    (s) => s.isDirectory(),
    () => false,
  );
}

// Agents come from a file the user may have edited by hand: a missing list is an empty one.
function grant(agent: Agent, folderId: string): void {
  if (!Array.isArray(agent.folderIds)) agent.folderIds = [];
  // The check keeps an id from being listed twice when access is granted again.
  if (!agent.folderIds.includes(folderId)) agent.folderIds.push(folderId);
}

function revoke(agent: Agent, folderId: string): void {
  // Filtering drops every copy of the id and puts a new array on the agent; a list that is not an
  // array is left alone.
  if (Array.isArray(agent.folderIds)) agent.folderIds = agent.folderIds.filter((f) => f !== folderId);
}

export function folderRequests(ctx: HostContext): Pick<ApiTable, FolderMethods> {
  const { store, gates, shell } = ctx;
  const agents = () => agentsOf(store.db);
  // Compares with `sameFolder`, not by plain text, and skips entries that are not records.
  const folderAt = (path: string) => store.db.folders.find((f) => isRecord(f) && sameFolder(f.path, path));
  const folderById = (folderId: unknown) =>
    typeof folderId === 'string' ? store.db.folders.find((f) => isRecord(f) && f.id === folderId) : undefined;

  /** Real paths of the office's folders that exist now; a folder gone from disk contains nothing. */
  const realFolders = async (): Promise<string[]> => {
    // Each failed lookup becomes null on its own, so one vanished folder does not make
    // `Promise.all` reject for the rest.
    const paths = store.db.folders
      .filter((f) => isRecord(f) && typeof f.path === 'string' && isAbsolute(f.path))
      .map((f) => realpath(f.path).catch(() => null));
    return (await Promise.all(paths)).filter((p): p is string => p !== null);
  };

  return {
    defaultWorkspaceDir: () => join(ctx.home, WORKSPACE_DIR),

    async createWorkspace(name: unknown, path: unknown) {
      gates.requireUser();
      const title = optionalText(name, WORKSPACE_NAME_NOT_TEXT).trim() || DEFAULT_WORKSPACE_NAME;
      const given = optionalText(path, PATH_NOT_TEXT).trim();
      // An empty path means the default folder in the home, so only a path that was given and is
      // not absolute is refused here.
      const dir = workPath(given || join(ctx.home, WORKSPACE_DIR), ctx.home) ?? fail(NOT_ABSOLUTE);
      try {
        await mkdir(dir, { recursive: true });
      } catch (error) {
        // The system's own message names the host's paths; the user gets the reason alone.
        fail(`${CANNOT_CREATE}${fsReason(error)}.`);
      }
      // mkdir accepts a path that already exists, even as a file.
      if (!(await isDirectory(dir))) fail(`${CANNOT_CREATE}bu yolda klasör değil, bir dosya var.`);
      // From here to the end there is no await: the duplicate check and the push run as one step,
      // and an earlier failure has left the settings untouched.
      const short = cut(title, NAME_MAX);
      store.db.settings.workspaceName = short;
      // A folder already registered keeps its name and description; only the workspace name
      // changes.
      if (!folderAt(dir)) {
        store.db.folders.push({
          id: id(),
          name: short,
          path: dir,
          description: WORKSPACE_DESCRIPTION,
          color: FOLDER_COLORS[0],
          createdAt: ctx.now(),
        });
      }
      ctx.changed();
      return dir;
    },

    async pickFolder() {
      gates.requireUser();
      // A cancelled dialog gives null, passed on as undefined, meaning no result.
      return (await shell.dialogs.pickFolder(FOLDER_DIALOG_TITLE)) ?? undefined;
    },

    async addFolder(path: unknown, name: unknown, description: unknown) {
      gates.requireUser();
      const dir = workPath(optionalText(path, PATH_NOT_TEXT), ctx.home) ?? fail(NOT_ABSOLUTE);
      const givenName = optionalText(name, NAME_NOT_TEXT).trim();
      const about = optionalText(description, DESCRIPTION_NOT_TEXT).trim();
      if (!(await isDirectory(dir))) fail(FOLDER_NOT_FOUND);
      // Checked after the await and directly before the push, so two overlapping requests for one
      // folder cannot both add it.
      if (folderAt(dir)) fail(FOLDER_EXISTS);
      const folder: Folder = {
        id: id(),
        name: givenName || lastComponent(dir),
        path: dir,
        description: about,
        color: folderColorAt(store.db.folders.length),
        createdAt: ctx.now(),
      };
      store.db.folders.push(folder);
      // Managers receive a new folder automatically; other agents get it through updateFolder.
      for (const agent of agents()) if (agent.isManager) grant(agent, folder.id);
      store.log('Klasörler', `"${folder.name}" klasörü eklendi.`, 'info');
      ctx.changed();
      return folder;
    },

    updateFolder(folderId: unknown, patch: unknown) {
      gates.requireUser();
      const folder = folderById(folderId) ?? fail(FOLDER_NOT_FOUND);
      const p = patch === undefined || patch === null ? {} : isRecord(patch) ? patch : fail(BAD_FOLDER_PATCH);
      // Every part is checked before anything changes: a refused patch leaves the folder as it was.
      const name = p.name === undefined ? undefined : optionalText(p.name, NAME_NOT_TEXT).trim();
      const description = p.description === undefined ? undefined : optionalText(p.description, DESCRIPTION_NOT_TEXT);
      const agentIds = p.agentIds;
      // Null is refused here, unlike for the other two parts, since only undefined means that the
      // list was left out.
      if (agentIds !== undefined && !(Array.isArray(agentIds) && agentIds.every((a) => typeof a === 'string'))) {
        fail(BAD_AGENT_LIST);
      }
      if (name) folder.name = name;
      if (description !== undefined) folder.description = description;
      // An empty array is truthy, so `[]` enters this branch and takes the folder from every
      // agent. With `['b']`, agent b is granted it and the others lose it.
      if (agentIds) {
        const chosen = new Set(agentIds);
        for (const agent of agents()) {
          if (chosen.has(agent.id)) grant(agent, folder.id);
          else revoke(agent, folder.id);
        }
      }
      ctx.changed();
    },

    removeFolder(folderId: unknown) {
      gates.requireUser();
      if (typeof folderId === 'string') {
        const folders = store.db.folders;
        // Going backwards keeps the indexes still to be visited valid after a splice, and removes
        // every record with this id from the same array.
        for (let i = folders.length - 1; i >= 0; i--) {
          const folder = folders[i];
          if (isRecord(folder) && folder.id === folderId) folders.splice(i, 1);
        }
        // Runs even when no record matched, so a leftover id in an agent's list is cleared too.
        for (const agent of agents()) revoke(agent, folderId);
      }
      ctx.changed();
    },

    async openPath(target: unknown) {
      gates.requireUser();
      if (typeof target !== 'string') fail(PATH_MISSING);
      // A relative path would be taken from wherever the host started: it names no folder of ours.
      if (!isAbsolute(target)) fail(PATH_OUTSIDE);
      // Judged by real paths, so that neither ".." nor a link inside a folder leads out of it.
      const real = await realpath(target).catch(() => fail(PATH_MISSING));
      // Read on each request, so a folder added or removed a moment ago already counts.
      const roots = await realFolders();
      if (!roots.some((root) => isWithin(root, real))) fail(PATH_OUTSIDE);
      try {
        // The path that was checked is the one opened, not a name that could now lead elsewhere.
        shell.opener.openPath(real);
        // Empty text means success; a failing opener is answered with its message as a normal
        // result, not as a failed request.
        return '';
      } catch (error) {
        return error instanceof Error ? error.message : String(error);
      }
    },

    openUrl(url: unknown) {
      // The cloud address is asked for on each call, so a changed setting applies at once. No user
      // is required, because links are also opened before sign-in.
      if (!isOpenableUrl(url, ctx.cloudUrl())) fail(URL_REFUSED);
      shell.opener.openUrl(url);
    },
  };
}
