// What the skills catalogue lists, and the search over it; no effects here.
import type { Agent } from '../../../shared/records.js';
import { TEMPLATES, type AgentTemplate } from '../../../shared/templates.js';
import { trLower } from '../../../shared/text.js';

export type SkillsTabId = 'templates' | 'builtin' | 'engines';

export type BuiltinKind = 'Ofis aracı' | 'Beceri' | 'Dosya aracı';

export interface Builtin {
  name: string;
  kind: BuiltinKind;
  text: string;
}

/** What every agent can do, whatever its engine. */
export const BUILTIN: readonly Builtin[] = [
  {
    name: 'Görev atama',
    kind: 'Ofis aracı',
    text: 'Müdür büyük işi parçalara böler ve her parçayı doğru uzmana görev olarak atar; görevler arasında bağımlılık kurar.',
  },
  { name: 'Ekip listesi', kind: 'Ofis aracı', text: 'Ajan, ofiste kimlerin çalıştığını, kimin boşta olduğunu ve kimin hangi işte uzman olduğunu görür.' },
  {
    name: 'Mesaj gönderme',
    kind: 'Ofis aracı',
    text: 'Ajanlar birbirine iş notu ve soru gönderir; mesajlar Gelen kutusunda ve ofiste uçan zarflarla görünür.',
  },
  { name: 'Kullanıcıya sor', kind: 'Ofis aracı', text: 'Emin olamadığında durur ve sana seçenekli bir soru sorar; cevabını aldıktan sonra devam eder.' },
  { name: 'Hafıza', kind: 'Beceri', text: 'Öğrendiklerini kalıcı notlara yazar, sonraki işlerde hafızasında arar; aynı şeyi iki kez sormaz.' },
  { name: 'Ofis panosu', kind: 'Beceri', text: 'Kuralları ve duyuruları ortak panoya asar; tüm ekip her işte panodaki kurallara uyar.' },
  { name: 'Bildirim', kind: 'Ofis aracı', text: 'Önemli bir şey olduğunda sana masaüstü bildirimi gönderir.' },
  { name: 'Klasör gezme', kind: 'Dosya aracı', text: 'İzin verdiğin klasörlerdeki dosyaları listeler ve içinde arama yapar.' },
  {
    name: 'Dosya okuma ve yazma',
    kind: 'Dosya aracı',
    text: 'Belgeleri okur, yeni dosyalar oluşturur ve var olanları düzenler. Riskli değişikliklerde onay ister.',
  },
  {
    name: 'Komut çalıştırma',
    kind: 'Dosya aracı',
    text: 'Gerekirse terminalde komut çalıştırır (ör. bir betiği çalıştırmak). Her komut için senden izin ister.',
  },
  { name: 'Web’den okuma', kind: 'Dosya aracı', text: 'Bir web sayfasını açıp içeriğini okur; araştırma işlerinde kaynak toplar.' },
];

/** The colour of a kind's tag. */
export const KIND_TONE: Readonly<Record<BuiltinKind, 'amber' | 'blue' | 'plain'>> = {
  Beceri: 'amber',
  'Dosya aracı': 'blue',
  'Ofis aracı': 'plain',
};

/**
 * Turkish lower case on both sides. The search is taken exactly as typed: a blank at either end
 * is part of what is looked for.
 */
export function matches(text: string, search: string): boolean {
  return search === '' || trLower(text).includes(trLower(search));
}

export function templatesFound(search: string, templates: readonly AgentTemplate[] = TEMPLATES): AgentTemplate[] {
  return templates.filter((t) => matches(`${t.name} ${t.title} ${t.department}`, search));
}

export function builtinFound(search: string): Builtin[] {
  return BUILTIN.filter((b) => matches(`${b.name} ${b.text}`, search));
}

/** A template counts as hired while an agent bears its default name, whichever template that agent came from. */
export function inTeam(template: Pick<AgentTemplate, 'name'>, agents: readonly Pick<Agent, 'name'>[]): boolean {
  return agents.some((a) => a.name === template.name);
}

export const joinedToast = (name: string): string => `${name} ekibe katıldı.`;
