/*
 * Feeds small HTML snippets to `pageText` and compares the whole string that comes back, so the
 * single spaces left where tags stood count as much as the words.
 */
import { describe, expect, it } from 'vitest';
import { pageText } from './pageText.js';

describe('pageText', () => {
  it.each<[string, string, string]>([
    ['tags become spaces', '<p>Merhaba</p><b>dünya</b>', ' Merhaba dünya '],
    ['a script across lines, in any letter case', 'a<SCRIPT type="x">\nif (a < b) {}\n</Script>b', 'a b'],
    ['a style across lines', 'a<style>\np > q { color: red }\n</style>b', 'a b'],
    ['each script up to its own close', 'a<script>1</script>b<script>2</script>c', 'a b c'],
    ['an unclosed script loses only its tag', 'a<script>var x = 1;', 'a var x = 1;'],
    ['&nbsp; is a space', 'a&nbsp;&nbsp;b', 'a b'],
    ['runs of white space fold to one space', 'a \n\t\r  b', 'a b'],
    ['a "<" without a ">" stays', 'x < y', 'x < y'],
    ['a tag across lines', 'a<div\nclass="x">b', 'a b'],
  ])('%s', (_case, html, expected) => {
    expect(pageText(html)).toBe(expected);
  });

  it('keeps the first 20,000 characters', () => {
    // The opening tag becomes one space that counts towards the 20,000 characters, which leaves
    // room for 19,999 letters.
    expect(pageText(`<p>${'a'.repeat(30_000)}</p>`)).toBe(` ${'a'.repeat(19_999)}`);
  });
});
