/*
 * Pins the exact label text for each file tool, and the absence of a label for other names.
 */
import { describe, expect, it } from 'vitest';
import { fileToolLabel } from './labels.js';

describe('fileToolLabel', () => {
  // For a/b\c.txt the later separator wins, whichever kind it is. A missing path shows as "." for
  // list_dir but as nothing for edit_file.
  it.each<[string, Record<string, unknown>, string]>([
    ['list_dir', { path: 'src/../lib' }, 'Klasöre bakıyor: src/../lib'],
    ['list_dir', {}, 'Klasöre bakıyor: .'],
    ['read_file', { path: 'src/main/index.ts' }, 'Okuyor: index.ts'],
    ['read_file', { path: 'C:\\proje\\notlar.md' }, 'Okuyor: notlar.md'],
    ['write_file', { path: 'a/b\\c.txt' }, 'Dosya yazıyor: c.txt'],
    ['write_file', { path: 'plain.txt' }, 'Dosya yazıyor: plain.txt'],
    ['edit_file', { path: '/etc/hosts' }, 'Düzenliyor: hosts'],
    ['edit_file', {}, 'Düzenliyor: '],
    ['search_files', { pattern: 'x' }, 'Dosyalarda arıyor'],
    ['run_command', { command: 'npm test' }, 'Komut: npm test'],
    ['run_command', { command: 'x'.repeat(60) }, `Komut: ${'x'.repeat(48)}`],
    ['fetch_url', { url: 'https://example.org' }, 'Web sayfası okuyor'],
  ])('%s %j', (name, args, expected) => {
    expect(fileToolLabel(name, args)).toBe(expected);
  });

  // Plain objects inherit constructor and toString, so a lookup without an own-property check
  // would find functions there.
  it.each(['Bash', 'constructor', 'toString', ''])('has no label for %j', (name) => {
    expect(fileToolLabel(name, {})).toBeUndefined();
  });
});
