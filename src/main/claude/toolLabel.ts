import { short } from '../engine/short.js';

/** Labels that need nothing from the call's input. */
const FIXED: Readonly<Record<string, string>> = {
  Glob: 'Dosyalarda arıyor',
  Grep: 'Dosyalarda arıyor',
  WebFetch: 'Web sayfası okuyor',
  TodoWrite: 'Yapılacaklar listesi hazırlıyor',
  ToolSearch: 'Araçlarını hazırlıyor',
  Skill: 'Uzmanlık kullanıyor',
  Task: 'Yardımcı ajan çalıştırıyor',
  Agent: 'Yardımcı ajan çalıştırıyor',
  mcp__ofis__ekip_listesi: 'Ekibe bakıyor',
  mcp__ofis__ofiste_konus: 'Konuşuyor',
  mcp__ofis__kullaniciya_bildir: 'Sana not bırakıyor',
  mcp__ofis__kullaniciya_sor: 'Sana soru soruyor',
  mcp__ofis__gelen_kutusu: 'Gelen kutusuna bakıyor',
  mcp__ofis__hafizaya_kaydet: 'Hafızasına not alıyor',
  mcp__ofis__hafizada_ara: 'Hafızasını yokluyor',
  mcp__ofis__panoya_yaz: 'Ofis panosuna not asıyor',
};

/** The model may leave a field out or send something odd; a label must still come out. */
function field(input: unknown, key: string): string {
  if (typeof input !== 'object' || input === null) return '';
  const value = (input as Record<string, unknown>)[key];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

function fileName(input: unknown): string {
  const path = field(input, 'file_path');
  return path.slice(path.lastIndexOf('/') + 1) || path;
}

/** What an agent is doing, in words for the log, the office and permission requests. */
export function toolLabel(name: string, input: unknown): string {
  switch (name) {
    case 'Read':
      return `Okuyor: ${fileName(input)}`;
    case 'Write':
      return `Dosya yazıyor: ${fileName(input)}`;
    case 'Edit':
    case 'MultiEdit':
      return `Düzenliyor: ${fileName(input)}`;
    case 'Bash':
      return `Komut: ${short(field(input, 'command'), 48)}`;
    case 'WebSearch':
      return `İnternette arıyor: ${short(field(input, 'query'), 40)}`;
    case 'mcp__ofis__gorev_ata':
      return `Görev atıyor: ${field(input, 'calisan')}`;
    case 'mcp__ofis__mesaj_gonder':
      return `Mesaj gönderiyor: ${field(input, 'kime')}`;
  }
  // Own keys only: a tool named like an object's built-in member is just a name.
  if (Object.hasOwn(FIXED, name)) return FIXED[name]!;
  if (name.startsWith('mcp__')) return name.slice(name.lastIndexOf('__') + 2);
  return name;
}
