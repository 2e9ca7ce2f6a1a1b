import { describe, expect, it } from 'vitest';
import { toolLabel } from './toolLabel.js';

describe('toolLabel', () => {
  it.each([
    ['Read', { file_path: '/a/b/report.md' }, 'Okuyor: report.md'],
    ['Write', { file_path: 'notes.txt' }, 'Dosya yazıyor: notes.txt'],
    ['Edit', { file_path: '/src/app.ts' }, 'Düzenliyor: app.ts'],
    ['MultiEdit', { file_path: '/src/app.ts' }, 'Düzenliyor: app.ts'],
    // A path ending in a slash has no last component: the whole path is shown.
    ['Read', { file_path: '/a/b/' }, 'Okuyor: /a/b/'],
    ['Read', {}, 'Okuyor: '],
    ['Read', undefined, 'Okuyor: '],
    ['Bash', { command: 'npm test' }, 'Komut: npm test'],
    ['Bash', { command: 'x'.repeat(49) }, `Komut: ${'x'.repeat(47)}…`],
    ['Bash', { command: 42 }, 'Komut: 42'],
    ['Bash', { command: ['rm', '-rf'] }, 'Komut: '],
    ['WebSearch', { query: 'q'.repeat(41) }, `İnternette arıyor: ${'q'.repeat(39)}…`],
    ['Glob', {}, 'Dosyalarda arıyor'],
    ['Grep', {}, 'Dosyalarda arıyor'],
    ['WebFetch', {}, 'Web sayfası okuyor'],
    ['TodoWrite', {}, 'Yapılacaklar listesi hazırlıyor'],
    ['ToolSearch', {}, 'Araçlarını hazırlıyor'],
    ['Skill', {}, 'Uzmanlık kullanıyor'],
    ['Task', {}, 'Yardımcı ajan çalıştırıyor'],
    ['Agent', {}, 'Yardımcı ajan çalıştırıyor'],
    ['mcp__ofis__gorev_ata', { calisan: 'Can Ak', gorev: 'x' }, 'Görev atıyor: Can Ak'],
    ['mcp__ofis__mesaj_gonder', { kime: 'Su' }, 'Mesaj gönderiyor: Su'],
    ['mcp__ofis__mesaj_gonder', {}, 'Mesaj gönderiyor: '],
    ['mcp__ofis__ekip_listesi', {}, 'Ekibe bakıyor'],
    ['mcp__ofis__ofiste_konus', {}, 'Konuşuyor'],
    ['mcp__ofis__kullaniciya_bildir', {}, 'Sana not bırakıyor'],
    ['mcp__ofis__kullaniciya_sor', {}, 'Sana soru soruyor'],
    ['mcp__ofis__gelen_kutusu', {}, 'Gelen kutusuna bakıyor'],
    ['mcp__ofis__hafizaya_kaydet', {}, 'Hafızasına not alıyor'],
    ['mcp__ofis__hafizada_ara', {}, 'Hafızasını yokluyor'],
    ['mcp__ofis__panoya_yaz', {}, 'Ofis panosuna not asıyor'],
    ['mcp__x__y', {}, 'y'],
    ['mcp__ofis__yeni_arac', {}, 'yeni_arac'],
    ['mcp__tarayici__sayfa__ac', {}, 'ac'],
    ['NotebookEdit', { file_path: '/a/n.ipynb' }, 'NotebookEdit'],
    // Names that an object has by inheritance are ordinary unknown names.
    ['constructor', {}, 'constructor'],
    ['toString', {}, 'toString'],
  ])('%s %j', (name, input, expected) => {
    expect(toolLabel(name, input)).toBe(expected);
  });
});
