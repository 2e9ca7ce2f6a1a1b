/*
 * Feeds addresses to the check that decides what may be opened in the browser, first with a proper
 * cloud address and then with ones that are no web address.
 */
import { describe, expect, it } from 'vitest';
import { isOpenableUrl } from './urls.js';

const CLOUD = 'http://localhost:4321';

describe('isOpenableUrl', () => {
  it.each([
    ['https://orvina.example/yardim', true],
    ['https://orvina.example/a?b=c&d=e#f', true],
    [`${CLOUD}/hesap`, true],
    [`${CLOUD}/`, true],
    [CLOUD, false],
    [`${CLOUD}0/hesap`, false],
    [`${CLOUD}.kotu.example/`, false],
    [`${CLOUD}@kotu.example/`, false],
    ['http://orvina.example/yardim', false],
    ['HTTPS://orvina.example/', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['vscode://file/x', false],
    ['/etc/passwd', false],
    ['', false],
    ['https://orvina.example/a b', false],
    ['https://orvina.example/a\tb', false],
    ['https://orvina.example/a\nb', false],
    ['https://orvina.example/a\u0000b', false],
    ['https://orvina.example/a\u0085b', false],
    ['https://orvina.example/a\u00a0b', false],
    [42, false],
    [null, false],
    [['https://orvina.example/'], false],
  ])('%j', (url, expected) => {
    expect(isOpenableUrl(url, CLOUD)).toBe(expected);
  });

  it('a trailing slash on the cloud address changes nothing', () => {
    expect(isOpenableUrl(`${CLOUD}/hesap`, `${CLOUD}/`)).toBe(true);
  });

  it.each(['', '/', 'localhost:4321', 'file://'])('a cloud address %j that is no web address opens nothing of its own', (cloud) => {
    expect(isOpenableUrl('/etc/passwd', cloud)).toBe(false);
    expect(isOpenableUrl('//etc/passwd', cloud)).toBe(false);
    expect(isOpenableUrl('file:///etc/passwd', cloud)).toBe(false);
  });
});
