import { devNull } from 'node:os';
import { delimiter, dirname, join } from 'node:path';

/**
 * Options in front of every git command. A repository's own configuration (and its hooks) can
 * name programs that git would run on a mere status or diff; a folder copied from elsewhere
 * brings that configuration along, so none of them may run. Commands also never lock the
 * index, which would get in the way of the agents' own git work.
 */
export const GUARD_OPTIONS: readonly string[] = [
  '--no-pager',
  '--no-optional-locks',
  '--literal-pathspecs',
  '-c', 'core.fsmonitor=false',
  '-c', `core.hooksPath=${devNull}`,
  // A partial clone fetches missing objects on demand, through programs its remote names.
  '-c', 'protocol.allow=never',
  // Checking a signature runs the program that gpg.program names.
  '-c', 'log.showSignature=false',
];

/** Variables that would point git at another repository or at programs of their own. */
const DROPPED_ENV = [
  'GIT_DIR',
  'GIT_WORK_TREE',
  'GIT_COMMON_DIR',
  'GIT_INDEX_FILE',
  'GIT_OBJECT_DIRECTORY',
  'GIT_ALTERNATE_OBJECT_DIRECTORIES',
  'GIT_NAMESPACE',
  'GIT_CONFIG_PARAMETERS',
  'GIT_CONFIG_COUNT',
  'GIT_CEILING_DIRECTORIES',
  'GIT_EXTERNAL_DIFF',
  'GIT_PAGER',
  'PAGER',
];

export function gitEnv(base: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  const env = { ...base };
  for (const name of DROPPED_ENV) delete env[name];
  return { ...env, GIT_TERMINAL_PROMPT: '0' };
}

/** Options and environment that bind git to one folder. */
export interface FolderBinding {
  options: string[];
  env: NodeJS.ProcessEnv;
}

/**
 * What binds git to the folder at `real` (a real path) itself. The folder is the work tree
 * whatever the repository's settings say (core.worktree, core.bare, the settings of the
 * repository a "gitdir:" file points to), so nothing outside it is read as the work tree's; and
 * the repository is looked for in the folder alone, since one found around it would make the
 * folder a mere part of its work tree. Looking for it (rather than naming it) keeps git's check
 * of who owns the repository.
 */
export function folderBinding(real: string): FolderBinding {
  const workTree = `--work-tree=${real}`;
  const around = dirname(real);
  // The folder around is a list of one; a name that holds the list's separator cannot be in it.
  if (around.includes(delimiter)) return { options: [`--git-dir=${join(real, '.git')}`, workTree], env: {} };
  return { options: [workTree], env: { GIT_CEILING_DIRECTORIES: around } };
}

/** Lists every filter setting in effect with where it comes from, each as "scope\0key\0". */
export const FILTER_LISTING: readonly string[] = ['config', '-z', '--show-scope', '--name-only', '--get-regexp', '^filter\\.'];

/** The user's own configuration and the computer's; everything else came with the folder. */
const TRUSTED_SCOPES: ReadonlySet<string> = new Set(['system', 'global']);

export const UNGUARDABLE_FILTER = 'Git güvenli biçimde çalıştırılamadı: adı "=" içeren bir filtre tanımlı.';

/**
 * "-c" settings that empty the clean, smudge and process programs of every driver that a
 * `FILTER_LISTING` output shows set outside the trusted scopes; without programs a driver
 * changes no content. A name that "-c" cannot express ("=" ends its key) fails, since its
 * programs would stay on.
 */
export function filterOverrides(listing: string): string[] {
  const parts = listing.split('\0');
  const drivers = new Set<string>();
  for (let i = 0; i + 1 < parts.length; i += 2) {
    const [scope, key] = [parts[i]!, parts[i + 1]!];
    const last = key.lastIndexOf('.');
    // "filter.<driver>.<setting>"; a key without a driver names no programs.
    if (!TRUSTED_SCOPES.has(scope) && last > 'filter.'.length) drivers.add(key.slice('filter.'.length, last));
  }
  return [...drivers].flatMap((driver) => {
    if (driver.includes('=')) throw new Error(UNGUARDABLE_FILTER);
    const settings = ['clean=', 'smudge=', 'process=', 'required=false'];
    return settings.flatMap((setting) => ['-c', `filter.${driver}.${setting}`]);
  });
}
