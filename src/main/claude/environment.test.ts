import { describe, expect, it } from 'vitest';
import { baseEnv, RUN_AS_NODE } from './environment.js';

const ALL = '/opt/homebrew/bin:/usr/local/bin:/home/ada/.local/bin:/home/ada/.bun/bin:/usr/bin:/bin:/usr/sbin:/sbin';

describe('baseEnv', () => {
  it.each([
    ['appends the missing folders after the own ones', 'linux', '/home/ada/bin', `/home/ada/bin:${ALL}`],
    ['adds no folder it already has, wherever it stands', 'darwin', '/usr/bin:/home/ada/.bun/bin', 
      '/usr/bin:/home/ada/.bun/bin:/opt/homebrew/bin:/usr/local/bin:/home/ada/.local/bin:/bin:/usr/sbin:/sbin',
    ],
    ['drops empty entries', 'linux', ':/home/ada/bin::', `/home/ada/bin:${ALL}`],
    ['builds a PATH when there is none', 'linux', undefined, ALL],
  ] as const)('%s', (_case, platform, path, expected) => {
    expect(baseEnv({ HOME: '/home/ada', PATH: path }, platform).PATH).toBe(expected);
  });

  it('puts the home folders at the root when HOME is unset', () => {
    expect(baseEnv({ PATH: '/usr/bin' }, 'linux').PATH).toBe(
      '/usr/bin:/opt/homebrew/bin:/usr/local/bin:/.local/bin:/.bun/bin:/bin:/usr/sbin:/sbin',
    );
  });

  it('leaves the Windows PATH exactly as it was', () => {
    const path = 'C:\\Windows\\system32;;C:\\Tools';
    expect(baseEnv({ PATH: path, HOME: 'C:\\Users\\ada' }, 'win32').PATH).toBe(path);
  });

  it.each(['linux', 'win32'] as const)('on %s copies everything but the interpreter switch', (platform) => {
    const source = { PATH: '/bin', LANG: 'tr_TR.UTF-8', [RUN_AS_NODE]: '1' };
    const env = baseEnv(source, platform);
    expect(env.LANG).toBe('tr_TR.UTF-8');
    expect(env).not.toHaveProperty(RUN_AS_NODE);
    // The host's own environment keeps everything.
    expect(source).toEqual({ PATH: '/bin', LANG: 'tr_TR.UTF-8', [RUN_AS_NODE]: '1' });
  });
});
