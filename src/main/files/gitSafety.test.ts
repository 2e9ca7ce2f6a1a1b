/*
 * Builds small repositories whose own configuration names a program, and checks that gitChanges
 * and gitDiff never start it. Each entry of the case table sets up one way git can be led to run a
 * program; a shared test body then runs the two functions, looks for the marker file the program
 * would leave, and only afterwards lets plain git run the same repository. That order is needed
 * because the marker is not removed in between. The last two groups test filterOverrides on
 * hand-written listings, and check that a filter from the user's global configuration still runs.
 */
import { chmodSync, existsSync, symlinkSync, utimesSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { gitChanges } from './gitChanges.js';
import { gitDiff } from './gitDiff.js';
import { filterOverrides, UNGUARDABLE_FILTER } from './gitSafety.js';
import { commitAll, initRepo, plainGit, tryPlainGit, useTempDirs } from './testing/repo.js';

/**
 * `repo` may lie below the folder handed to `setup`, as with the partial clone; `file` is relative
 * to `repo`.
 */
interface Fixture {
  /** The repository the file browser is pointed at. */
  repo: string;
  /** The file whose diff is asked for. */
  file: string;
}

/**
 * `temp` makes further folders outside the repository, for hooks, an included file or a source to
 * clone. `trigger` holds git's arguments without the word "git".
 */
interface Case {
  name: string;
  /** Makes a repository whose own configuration names `program`. */
  setup(dir: string, program: string, temp: () => string): Fixture;
  /** A plain git command that does run `program` there. */
  trigger: string[];
}

/** A committed a.txt, then changed in place to the same size with a new time: git must read it. */
function touchedRepo(dir: string): Fixture {
  initRepo(dir);
  writeFileSync(join(dir, 'a.txt'), 'eski\n');
  commitAll(dir);
  // Both texts take 5 bytes, so the size cannot tell git that the content changed.
  writeFileSync(join(dir, 'a.txt'), 'yeni\n');
  // A minute ahead, so the time differs from the one in the index however quickly the two writes
  // follow each other.
  const later = new Date(Date.now() + 60_000);
  utimesSync(join(dir, 'a.txt'), later, later);
  return { repo: dir, file: 'a.txt' };
}

/**
 * The attributes are written after the commit, so committing ran no filter; git reads them from
 * the work tree even while untracked. They tie *.txt to a filter driver and a diff driver, both
 * called "iz", and `configure` decides which of them gets a program.
 */
function filtered(dir: string, configure: (dir: string) => void): Fixture {
  const fixture = touchedRepo(dir);
  writeFileSync(join(dir, '.gitattributes'), '*.txt filter=iz diff=iz\n');
  configure(dir);
  return fixture;
}

const CASES: Case[] = [
  {
    name: 'a file-system monitor (core.fsmonitor)',
    // There is no commit and no a.txt here: git asks the monitor whatever the work tree holds, and
    // gitDiff must resolve for the absent file too.
    setup: (dir, program) => (initRepo(dir), plainGit(dir, 'config', 'core.fsmonitor', program), { repo: dir, file: 'a.txt' }),
    trigger: ['status'],
  },
  {
    name: 'a hook run when the index is written',
    setup: (dir, program, temp) => {
      const fixture = touchedRepo(dir);
      // Back to the committed content, with only the recorded file times out of date: status then
      // refreshes the index and writes it, which is what starts the hook.
      writeFileSync(join(dir, 'a.txt'), 'eski\n');
      const hooks = temp();
      // Git finds a hook by its file name, so the link carries that name and leads to the program.
      symlinkSync(program, join(hooks, 'post-index-change'));
      plainGit(dir, 'config', 'core.hooksPath', hooks);
      return fixture;
    },
    trigger: ['status'],
  },
  {
    name: 'a clean filter',
    setup: (dir, program) => filtered(dir, () => plainGit(dir, 'config', 'filter.iz.clean', program)),
    trigger: ['status'],
  },
  {
    name: 'a required clean filter set in an included file',
    setup: (dir, program, temp) =>
      filtered(dir, () => {
        const included = join(temp(), 'ek.config');
        // With `required` on, git treats a driver without a clean program as an error, so emptying
        // `clean` alone would make the commands fail; this is why the overrides also set
        // required=false.
        writeFileSync(included, `[filter "iz"]\n\tclean = ${program}\n\trequired = true\n`);
        plainGit(dir, 'config', 'include.path', included);
      }),
    trigger: ['status'],
  },
  {
    name: 'a long-running filter process',
    // The program does not speak the filter protocol; being started is enough to leave the marker.
    setup: (dir, program) => filtered(dir, () => plainGit(dir, 'config', 'filter.iz.process', program)),
    trigger: ['status'],
  },
  {
    name: 'an external diff (diff.external)',
    setup: (dir, program) => {
      const fixture = touchedRepo(dir);
      // This setting applies to every path, so no attributes are needed.
      plainGit(dir, 'config', 'diff.external', program);
      return fixture;
    },
    trigger: ['diff'],
  },
  {
    name: 'an external diff driver',
    setup: (dir, program) => filtered(dir, () => plainGit(dir, 'config', 'diff.iz.command', program)),
    trigger: ['diff'],
  },
  {
    name: 'a text conversion',
    setup: (dir, program) => filtered(dir, () => plainGit(dir, 'config', 'diff.iz.textconv', program)),
    trigger: ['diff'],
  },
  {
    name: 'a signature check of the log (gpg.program)',
    setup: (dir, program) => {
      initRepo(dir);
      // The index is empty, so this stores the empty tree for the handmade commit to point to.
      const tree = plainGit(dir, 'write-tree').trim();
      // A header of a commit object continues on the next line only if that line begins with a
      // space, hence the space after each newline.
      const signature = '-----BEGIN PGP SIGNATURE-----\n \n abc\n -----END PGP SIGNATURE-----';
      // A signature need not be valid for git to hand it to the checking program.
      const commit = `tree ${tree}\nauthor a <a@b> 1 +0000\ncommitter a <a@b> 1 +0000\ngpgsig ${signature}\n\nimzalı\n`;
      writeFileSync(join(dir, 'commit'), commit);
      plainGit(dir, 'update-ref', 'HEAD', plainGit(dir, 'hash-object', '-t', 'commit', '-w', 'commit').trim());
      plainGit(dir, 'config', 'log.showSignature', 'true');
      plainGit(dir, 'config', 'gpg.program', program);
      return { repo: dir, file: 'commit' };
    },
    trigger: ['log', '--oneline'],
  },
  {
    name: "a submodule's own clean filter",
    setup: (dir, program, temp) => {
      const source = temp();
      initRepo(source);
      writeFileSync(join(source, 's.txt'), 'eski\n');
      writeFileSync(join(source, '.gitattributes'), '*.txt filter=iz\n');
      commitAll(source);
      initRepo(dir);
      // Git refuses to clone a submodule from a local path by default; the option lifts that for
      // this one command.
      plainGit(dir, '-c', 'protocol.file.allow=always', 'submodule', 'add', '-q', source, 'alt');
      commitAll(dir);
      const sub = join(dir, 'alt');
      // The setting goes into the submodule's own configuration, so listing the outer repository's
      // settings does not show it.
      plainGit(sub, 'config', 'filter.iz.clean', program);
      const later = new Date(Date.now() + 60_000);
      utimesSync(join(sub, 's.txt'), later, later);
      return { repo: dir, file: 'alt' };
    },
    trigger: ['status'],
  },
  {
    name: "a partial clone's remote, fetched from on demand",
    setup: (dir, program, temp) => {
      const source = temp();
      initRepo(source);
      plainGit(source, 'config', 'uploadpack.allowFilter', 'true');
      writeFileSync(join(source, 'a.txt'), 'eski\n');
      commitAll(source);
      const repo = join(dir, 'kısmi');
      plainGit(dir, 'clone', '-q', '--filter=blob:none', '--no-checkout', `file://${source}`, repo);
      // Fills the index from HEAD and leaves the work tree alone, so a.txt is tracked while its
      // old content is still missing: the diff has to fetch it.
      plainGit(repo, 'reset', '-q');
      writeFileSync(join(repo, 'a.txt'), 'yeni\n');
      // Set last, since the clone needed the real command. The argument "--" is no file and makes
      // the argument count 1, so the program leaves its marker and exits without reading the input
      // meant for git-upload-pack.
      plainGit(repo, 'config', 'remote.origin.uploadpack', `${program} --; git-upload-pack`);
      return { repo, file: 'a.txt' };
    },
    trigger: ['diff', '--', 'a.txt'],
  },
];

describe('git never runs the programs a repository names', () => {
  const temp = useTempDirs();

  it.each(CASES.map((c) => [c.name, c] as const))('%s', async (_name, { setup, trigger }) => {
    const marker = join(temp.make(), 'çalıştı');
    const program = join(temp.make(), 'program');
    // Besides leaving the marker, the script passes content through in two roles: given a file
    // name, as for a text conversion, it prints that file; without arguments, as for a clean
    // filter, it copies its input.
    writeFileSync(program, `#!/bin/sh\ntouch '${marker}'\nif [ -f "$1" ]; then cat "$1"; elif [ $# -eq 0 ]; then cat; fi\n`);
    chmodSync(program, 0o755);
    const { repo, file } = setup(temp.make(), program, temp.make);

    // Without this, a gitChanges that gave up on the folder would pass the marker check for the
    // wrong reason.
    expect((await gitChanges(repo)).isRepo).toBe(true);
    await gitDiff(repo, file);
    expect(existsSync(marker)).toBe(false);

    // The same repository does make plain git run it: the fixture is live.
    tryPlainGit(repo, ...trigger);
    expect(existsSync(marker)).toBe(true);
  });
});

describe('filterOverrides', () => {
  const emptied = (driver: string) =>
    ['clean=', 'smudge=', 'process=', 'required=false'].flatMap((setting) => ['-c', `filter.${driver}.${setting}`]);

  // "filter." is 7 characters long. In "filter.a.b.process" the last dot is at index 10, so the
  // slice from 7 to 10 gives "a.b"; in "filter.x" it is at 6, so there is no driver.
  it.each<[string, string, string[]]>([
    ['each driver of the repository once', 'local\0filter.iz.clean\0local\0filter.iz.smudge\0', emptied('iz')],
    ['a driver whose name holds dots', 'worktree\0filter.a.b.process\0', emptied('a.b')],
    ['a key without a driver', 'local\0filter.x\0', []],
    ["the user's own drivers", 'global\0filter.lfs.clean\0system\0filter.s.clean\0', []],
    ["a user's driver that the repository sets too", 'global\0filter.lfs.clean\0local\0filter.lfs.clean\0', emptied('lfs')],
    ['settings from the command line', 'command\0filter.k.clean\0', emptied('k')],
    ['nothing', '', []],
  ])('empties the programs of %s', (_case, listing, expected) => {
    expect(filterOverrides(listing)).toEqual(expected);
  });

  it('refuses a driver whose name no "-c" setting can reach', () => {
    // The first "=" ends the key: "filter.a=b.clean=" would set "filter.a" to "b.clean=" and leave
    // the driver "a=b" with its program.
    expect(() => filterOverrides('local\0filter.a=b.clean\0')).toThrow(UNGUARDABLE_FILTER);
  });
});

describe("the user's own configuration", () => {
  const temp = useTempDirs();
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it('keeps a filter driver of the global configuration working', async () => {
    const marker = join(temp.make(), 'çalıştı');
    const global = join(temp.make(), 'gitconfig');
    // The closing `cat` hands the content on, so git still compares the real text.
    writeFileSync(global, `[filter "iz"]\n\tclean = touch '${marker}'; cat\n`);
    // The attributes name "iz" but the repository defines no program for it; only the global file
    // does.
    const { repo } = filtered(temp.make(), () => undefined);
    vi.stubEnv('GIT_CONFIG_GLOBAL', global);
    expect((await gitChanges(repo)).changes).toContainEqual({ status: 'M', path: 'a.txt' });
    expect(existsSync(marker)).toBe(true);
  });
});
