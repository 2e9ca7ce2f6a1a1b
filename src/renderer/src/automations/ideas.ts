/*
 * Supplies the ready automations offered as starting points; newDraft spreads one over its
 * defaults.
 */
import type { Schedule } from '../../../shared/records.js';

/** A ready automation the user can start from. */
export type Idea = Pick<Schedule, 'title' | 'description' | 'kind' | 'time' | 'weekday' | 'everyHours'>;

/**
 * The order matters to the tests, which pick ideas by index and list their sentences in sequence.
 * Weekdays count from Monday as 1, so 5 is Friday. The interval idea carries a time too, because
 * the type requires one.
 */
export const IDEAS: readonly Idea[] = [
  {
    title: 'Sabah özeti',
    description: 'Dünkü görevleri ve bugün yapılacakları özetleyen kısa bir rapor yaz ve panoya as.',
    kind: 'weekdays',
    time: '09:00',
  },
  {
    title: 'Haftalık rapor',
    description: 'Bu hafta ofiste tamamlanan işleri, harcamaları ve önerileri içeren haftalık bir rapor dosyası hazırla.',
    kind: 'weekly',
    time: '17:00',
    weekday: 5,
  },
  {
    title: 'Klasör düzeni',
    description: 'Klasördeki dağınık dosyaları kontrol et, gereksiz kopyaları raporla ve düzenleme önerisi yaz.',
    kind: 'weekly',
    time: '10:00',
    weekday: 1,
  },
  {
    title: 'Takılan işleri yokla',
    description: 'Uzun süredir “Yapılıyor” ya da “Hata” durumunda kalan görevleri kontrol et, nedenlerini yaz ve çözüm öner.',
    kind: 'interval',
    time: '09:00',
    everyHours: 4,
  },
];
