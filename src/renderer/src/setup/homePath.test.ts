/*
 * Pins which paths tildeHome shortens: a user folder directly under /home or /Users at the very
 * start, while look-alike, nested, nameless and Windows paths pass unchanged.
 */
import { describe, expect, it } from 'vitest';
import { tildeHome } from './homePath.js';

describe('tildeHome', () => {
  it.each([
    ['/home/ayse/OrvinaOne', '~/OrvinaOne'],
    ['/Users/ayse/OrvinaOne', '~/OrvinaOne'],
    ['/home/ayse', '~'],
    ['/home/ayse.yilmaz/a/b', '~/a/b'],
    ['/homes/ayse/OrvinaOne', '/homes/ayse/OrvinaOne'],
    ['/srv/home/ayse/OrvinaOne', '/srv/home/ayse/OrvinaOne'],
    ['/home/', '/home/'],
    ['C:\\Users\\ayse\\OrvinaOne', 'C:\\Users\\ayse\\OrvinaOne'],
  ])('%s is shown as %s', (path, shown) => {
    expect(tildeHome(path)).toBe(shown);
  });
});
