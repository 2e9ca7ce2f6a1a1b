import type { ActivityItem, Database } from '../../../shared/records.js';
import { emptyDatabase } from '../defaults.js';

const WORDS = ['görev', 'çalışma', 'klasör', 'toplantı', 'ağ', 'şirket', 'öneri', 'ılık', 'güncelleme', 'İzmir', 'değişiklik', 'sonuç'];

// Two-byte characters among plain ones, so that a torn write would cut a character too.
const TEXT = (() => {
  const parts: string[] = [];
  let length = 0;
  for (let i = 0; length < 520_000; i++) {
    const word = WORDS[(i * 7 + (i >> 3)) % WORDS.length]!;
    parts.push(word);
    length += word.length + 1;
  }
  return parts.join(' ');
})();

/** From a few bytes to about half a megabyte, scattered, so that writes take different times. */
export function payloadLength(n: number): number {
  return Math.imul(n, 2654435761) >>> 13;
}

/** Version `n` of the database, laid over whatever the document held before. */
export function applyVersion(db: Database, n: number): void {
  const start = n % 1000;
  db.n = n;
  db.payload = TEXT.slice(start, start + (payloadLength(n) % 500_000));
  db.settings.taskCounter = n;
  db.activity = Array.from(
    { length: n % 30 },
    (_, i): ActivityItem => ({ id: `${n}-${i}`, at: n * 1000 + i, actor: 'Otomasyon', text: `Sürüm ${n}, kayıt ${i}`, level: 'info' }),
  );
}

export function expectedVersion(n: number): Database {
  const db = emptyDatabase();
  applyVersion(db, n);
  return db;
}
