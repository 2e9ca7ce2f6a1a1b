/*
 * Gives the model a tool that puts a question to the user and waits. The handler passes the
 * question and the run's signal to askUser, then words the outcome for the model.
 */
import { z } from 'zod';
import { askUser } from '../waits/questions.js';
import { answer, def, type OfficeToolContext, type OfficeToolDef } from './def.js';

export const NO_REPLY = 'Kullanıcı cevap vermedi; en makul seçenekle devam et ve raporunda belirt.';

export function askTheUser({ engine, agent, task }: OfficeToolContext): OfficeToolDef {
  return def(
    'kullaniciya_sor',
    'Kullanıcıya bir soru sorar ve cevabını bekler. Sadece gerçekten gerekli olduğunda kullan. Mümkünse seçenek ver.',
    { soru: z.string(), secenekler: z.array(z.string()).optional() },
    async ({ soru, secenekler }, extra) => {
      const reply = await askUser(engine, agent, soru, secenekler, task?.id, extra.signal);
      // A blank answer comes back as "(boş cevap)", so an empty reply here means that nobody
      // answered.
      return answer(reply ? `Kullanıcının cevabı: ${reply}` : NO_REPLY);
    },
  );
}
