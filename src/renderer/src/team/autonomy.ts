import { AUTONOMIES, type Autonomy } from '../../../shared/records.js';

export interface AutonomyMode {
  id: Autonomy;
  name: string;
  text: string;
}

const MODES: Readonly<Record<Autonomy, Omit<AutonomyMode, 'id'>>> = {
  ask: { name: 'Her şeyi sor', text: 'Dosya yazmadan ve komut çalıştırmadan önce onayını ister. En güvenlisi.' },
  edits: {
    name: 'Dosyaları kendisi düzenlesin',
    text: 'İzinli klasörlerde dosya düzenler; sadece komutlar için onay ister. Önerilen.',
  },
  full: { name: 'Tam yetkili', text: 'İzinli klasörlerde hiç sormadan çalışır.' },
};

/** The working modes in the host's own order, so that both sides list the same modes. */
export const AUTONOMY: readonly AutonomyMode[] = Object.freeze(AUTONOMIES.map((id) => Object.freeze({ id, ...MODES[id] })));

/** A mode a newer host may send is shown by its id. */
export function autonomyName(id: string): string {
  return Object.hasOwn(MODES, id) ? MODES[id as Autonomy].name : id;
}
