/*
 * Tests the catalogue's search and the name check behind the hired mark. The first table sets the
 * rules for case and blanks on plain texts, and the next two show what those rules give on the
 * real rows. Results are expected in table order, so moving or rewording a row of the catalogue
 * can change them.
 */
import { describe, expect, it } from 'vitest';
import { TEMPLATES, templateByKey } from '../../../shared/templates.js';
import { BUILTIN, builtinFound, inTeam, matches, templatesFound } from './catalogue.js';

const keys = (search: string) => templatesFound(search).map((t) => t.key);

describe('matches', () => {
  it.each([
    ['an empty search matches anything', 'Rapor', '', true],
    ['lower case finds upper case', 'RAPOR', 'rapor', true],
    ['"I" is a dotless ı', 'Aydın', 'AYDIN', true],
    ['"İ" is a dotted i', 'istanbul', 'İST', true],
    ['a dotted i is not a dotless one', 'Işık', 'i', false],
    ['a leading blank needs a blank before', 'Kerem Aydın', ' kerem', false],
    ['a trailing blank needs a blank after', 'Kerem Aydın', 'aydın ', false],
    ['blanks alone match texts with blanks', 'Kerem Aydın', ' ', true],
    ['blanks alone do not match texts without', 'Kerem', ' ', false],
  ])('%s', (_case, text, search, found) => {
    expect(matches(text, search)).toBe(found);
  });
});

describe('templatesFound', () => {
  // A template is searched as "name title department", so 'kurt veri' can run from the end of a
  // name into the title. Single blanks join the parts, which is why two in a row find nothing.
  it.each<[string, string, string[]]>([
    ['every template, in table order, for no search', '', TEMPLATES.map((t) => t.key)],
    ['by title', 'uzman', ['satis', 'destek', 'ik', 'sosyal', 'seo', 'test']],
    ['by department', 'operasyon', ['proje']],
    ['across name and title, joined by one blank', 'kurt veri', ['veri']],
    ['a trailing blank is kept: a department at the end has none after it', 'yazılım ', ['yazilim']],
    ['without it, title and department both match', 'yazılım', ['yazilim', 'test']],
    ['a leading blank is kept: a name at the start has none before it', ' kerem', []],
    ['two blanks match no template', '  ', []],
  ])('%s', (_case, search, expected) => {
    expect(keys(search)).toEqual(expected);
  });
});

describe('builtinFound', () => {
  const names = (search: string) => builtinFound(search).map((b) => b.name);
  // 'bildirim önemli' runs from the name Bildirim into its text, "Önemli bir şey…". The joining
  // blank alone makes ' ' match every row.
  it.each<[string, string, string[]]>([
    ['all eleven for no search', '', BUILTIN.map((b) => b.name)],
    ['by text, in Turkish lower case', 'İZİN', ['Klasör gezme', 'Komut çalıştırma']],
    ['across name and text, joined by one blank', 'bildirim önemli', ['Bildirim']],
    ['a blank matches every row', ' ', BUILTIN.map((b) => b.name)],
  ])('%s', (_case, search, expected) => {
    expect(names(search)).toEqual(expected);
  });
});

describe('inTeam', () => {
  const defne = templateByKey('tasarim')!;
  // Strict equality, unlike the search: neither case nor a trailing blank is forgiven.
  it.each<[string, { name: string }[], boolean]>([
    ['nobody in the office', [], false],
    ['an agent under the template’s default name', [{ name: 'Defne Kaya' }], true],
    ['the agent renamed', [{ name: 'Defne Yıldız' }], false],
    ['the name with a blank more is another name', [{ name: 'Defne Kaya ' }], false],
    ['the name in other case is another name', [{ name: 'defne kaya' }], false],
  ])('%s', (_case, agents, hired) => {
    expect(inTeam(defne, agents)).toBe(hired);
  });
});
