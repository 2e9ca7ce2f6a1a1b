// Memory search over a memory as large as years of office work leave it: the agents' own
// notes, the shared ones and those of others, which the search must pass over.
import type { MemoryNote } from '../src/shared/records.js';
import { searchMemory } from '../src/main/tools/memorySearch.js';
import { formatTiming, measure, seededRandom, type Benchmark } from './harness.js';

const NOTES = 10_000;
const AGENTS = 17;
const RUNS = 50;

const FACTS = [
  'Müşteri kurumsal renk olarak koyu maviyi tercih ediyor.',
  'Sunucu bakımı her pazar gece yarısı yapılıyor.',
  'Aylık raporlar cuma günü öğleden önce gönderilir.',
  'Logo dosyalarının asılları tasarım klasöründe duruyor.',
  'İstanbul şubesinin sipariş sistemi eski sürümde kaldı.',
  'Işık Hanım fatura konularında onay veriyor.',
  'Test ortamının veritabanı her gece sıfırlanıyor.',
  'Yeni çalışanlar için eğitim belgesi paylaşılan klasörde.',
  'Çeviri dosyalarında tarih biçimi gün.ay.yıl olmalı.',
  'Kampanya bütçesi üç ayda bir gözden geçiriliyor.',
];

function notesOf(count: number): MemoryNote[] {
  const rand = seededRandom(11);
  return Array.from({ length: count }, (_, i): MemoryNote => {
    const owner = rand();
    // A third shared, a third the searching agent's own, a third the others'.
    const agentId = owner < 1 / 3 ? undefined : owner < 2 / 3 ? 'a0' : `a${1 + Math.floor(rand() * (AGENTS - 1))}`;
    const fact = FACTS[Math.floor(rand() * FACTS.length)]!;
    return { id: `n${i}`, ...(agentId ? { agentId } : {}), text: `${fact} (not ${i})`, source: 'agent', at: 1_700_000_000_000 + i * 60_000 };
  });
}

const QUERIES: [string, string][] = [
  ['one word', 'logo'],
  ['three words', 'müşteri mavi renk'],
  ['Turkish capitals', 'IŞIK İSTANBUL'],
  ['no match', 'kuantum bilgisayar'],
  ['a long query', 'sunucu bakımı pazar gece test ortamı veritabanı rapor cuma bütçe kampanya çeviri tarih biçimi'],
];

export const memorySearchBenchmark: Benchmark = {
  name: 'memorySearch',
  async run(report) {
    const notes = notesOf(NOTES);
    report(`${NOTES} notes: shared, one agent's own and ${AGENTS - 1} others'`);
    for (const [label, query] of QUERIES) {
      let hits = 0;
      const timing = await measure(RUNS, () => {
        hits = searchMemory(notes, 'a0', query).length;
      });
      report(`${label} (${hits} lines): ${formatTiming(timing)}`);
    }
  },
};
