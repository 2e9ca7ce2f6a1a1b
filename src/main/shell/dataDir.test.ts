/*
 * Checks the data folder for each system, with and without the variables that move it. An empty
 * override counts as unset.
 */
import { describe, expect, it } from 'vitest';
import { resolveDataDir } from './dataDir.js';

describe('resolveDataDir', () => {
  it.each([
    ['linux', {}, '/home/ayse/.config/Orvina One'],
    ['linux', { XDG_CONFIG_HOME: '/xdg' }, '/xdg/Orvina One'],
    ['darwin', {}, '/home/ayse/Library/Application Support/Orvina One'],
    ['win32', { APPDATA: '/appdata' }, '/appdata/Orvina One'],
    ['win32', {}, '/home/ayse/AppData/Roaming/Orvina One'],
    ['linux', { ORVINA_USER_DATA: '/tmp/veri' }, '/tmp/veri'],
    ['darwin', { ORVINA_USER_DATA: '/tmp/veri' }, '/tmp/veri'],
    ['linux', { ORVINA_USER_DATA: '' }, '/home/ayse/.config/Orvina One'],
  ] as const)('%s with %j', (platform, env, expected) => {
    // join uses the separator of the machine running the test, not of the platform passed in, so
    // backslashes are turned into slashes first.
    expect(resolveDataDir('Orvina One', platform, env, '/home/ayse').split('\\').join('/')).toBe(expected);
  });
});
