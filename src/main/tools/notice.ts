import { z } from 'zod';
import { answer, def, type OfficeToolContext, type OfficeToolDef } from './def.js';

export function noticeUser({ store, engine, agent }: OfficeToolContext): OfficeToolDef {
  return def(
    'kullaniciya_bildir',
    'Kullanıcıya önemli bir bilgi bırakır; aktivite akışında ve bildirimlerde görünür. Cevap beklemez.',
    { mesaj: z.string(), seviye: z.enum(['info', 'success', 'warn']).optional() },
    ({ mesaj, seviye }) => {
      // The activity item reaches the page with the next snapshot; no "changed" of its own.
      store.log(agent.name, mesaj, seviye ?? 'info');
      engine.notify(agent.name, mesaj);
      return answer('Kullanıcıya iletildi.');
    },
  );
}
