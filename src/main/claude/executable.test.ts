import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import {
  binOpt,
  claudeBinary,
  claudeCliPath,
  findPackageDir,
  hostFacts,
  locateOnce,
  PLAIN_COMMAND,
  SDK_PACKAGE,
  type ExecutableFacts,
} from './executable.js';

const MAC_APP = '/Applications/Orvina One.app/Contents/Resources';
const MAC_SDK = `${MAC_APP}/app.asar/node_modules/@anthropic-ai/claude-agent-sdk`;
const MAC_PACKED = `${MAC_APP}/app.asar/node_modules/@anthropic-ai/claude-agent-sdk-darwin-arm64/claude`;
const MAC_UNPACKED = `${MAC_APP}/app.asar.unpacked/node_modules/@anthropic-ai/claude-agent-sdk-darwin-arm64/claude`;

const WIN_APP = 'C:\\Program Files\\Orvina One\\resources';
const WIN_SDK = `${WIN_APP}\\app.asar\\node_modules\\@anthropic-ai\\claude-agent-sdk`;
const WIN_UNPACKED = `${WIN_APP}\\app.asar.unpacked\\node_modules\\@anthropic-ai\\claude-agent-sdk-win32-x64\\claude.exe`;

const DEV_SDK = '/home/dev/orvina/node_modules/@anthropic-ai/claude-agent-sdk';
const DEV_BINARY = '/home/dev/orvina/node_modules/@anthropic-ai/claude-agent-sdk-linux-x64/claude';

function facts(overrides: Partial<ExecutableFacts> & { files?: string[] } = {}): ExecutableFacts {
  const { files = [], ...rest } = overrides;
  return {
    platform: 'darwin',
    arch: 'arm64',
    packaged: true,
    exists: (path) => files.includes(path),
    packageDir: (name) => (name === SDK_PACKAGE ? MAC_SDK : null),
    ...rest,
  };
}

const throwing = () => {
  throw new Error('EACCES');
};

describe('claudeBinary', () => {
  it.each([
    ['the unpacked copy before the packed one', facts({ files: [MAC_UNPACKED, MAC_PACKED] }), MAC_UNPACKED],
    ['the packed path when no unpacked copy exists', facts({ files: [MAC_PACKED] }), MAC_PACKED],
    ['none when neither exists', facts(), null],
    [
      'the Windows executable with its own separators',
      facts({ platform: 'win32', arch: 'x64', packageDir: () => WIN_SDK, files: [WIN_UNPACKED] }),
      WIN_UNPACKED,
    ],
    // A folder that merely begins with the archive's name is not the archive.
    [
      'no twin for a look-alike folder',
      facts({
        packageDir: () => '/opt/app.asar-old/node_modules/@anthropic-ai/claude-agent-sdk',
        files: ['/opt/app.asar.unpacked-old/node_modules/@anthropic-ai/claude-agent-sdk-darwin-arm64/claude'],
      }),
      null,
    ],
    ['none unpackaged, even with the platform package in place', facts({ packaged: false, files: [MAC_UNPACKED, MAC_PACKED] }), null],
    ['none when the SDK is not installed', facts({ packageDir: () => null }), null],
    ['none when resolving the SDK fails', facts({ packageDir: throwing }), null],
    ['none when looking at the disk fails', facts({ exists: throwing }), null],
  ])('%s', (_case, input, expected) => {
    expect(claudeBinary(input)).toBe(expected);
  });
});

describe('claudeCliPath', () => {
  it.each([
    ['the packaged executable', facts({ files: [MAC_UNPACKED] }), MAC_UNPACKED],
    [
      "an unpackaged run's platform package",
      facts({ platform: 'linux', arch: 'x64', packaged: false, packageDir: () => DEV_SDK, files: [DEV_BINARY] }),
      DEV_BINARY,
    ],
    // The unpacked twin is a packaged layout only: an unpackaged run takes the path as found.
    ['no twin unpackaged', facts({ packaged: false, files: [MAC_UNPACKED] }), PLAIN_COMMAND],
    ['the plain command without a platform package', facts({ packaged: false }), PLAIN_COMMAND],
    ['the plain command when resolving fails', facts({ packageDir: throwing }), PLAIN_COMMAND],
  ])('%s', (_case, input, expected) => {
    expect(claudeCliPath(input)).toBe(expected);
  });
});

describe('binOpt', () => {
  it('names the executable only when there is one', () => {
    expect(binOpt('/x/claude')).toEqual({ pathToClaudeCodeExecutable: '/x/claude' });
    expect(binOpt(null)).toEqual({});
  });
});

describe('locateOnce', () => {
  it('searches once, also when nothing was found', () => {
    const exists = vi.fn(() => false);
    const read = vi.fn(() => facts({ exists }));
    const locate = locateOnce(read);
    const first = locate();
    const looked = exists.mock.calls.length;
    expect(first).toEqual({ binary: null, cliPath: PLAIN_COMMAND });
    expect(locate()).toBe(first);
    expect(read).toHaveBeenCalledTimes(1);
    expect(exists).toHaveBeenCalledTimes(looked);
  });
});

describe('on this machine', () => {
  it('finds the installed SDK package', () => {
    const dir = findPackageDir(SDK_PACKAGE);
    expect(dir).not.toBeNull();
    expect(JSON.parse(readFileSync(join(dir!, 'package.json'), 'utf8'))).toMatchObject({ name: SDK_PACKAGE });
  });

  it('answers no packaged executable, and the platform package for a terminal when it is installed', () => {
    const host = hostFacts();
    const dir = findPackageDir(SDK_PACKAGE)!;
    const file = process.platform === 'win32' ? 'claude.exe' : 'claude';
    const installed = join(dir, '..', '..', `${SDK_PACKAGE}-${process.platform}-${process.arch}`, file);
    expect(claudeBinary(host)).toBeNull();
    expect(claudeCliPath(host)).toBe(host.exists(installed) ? installed : PLAIN_COMMAND);
  });
});
