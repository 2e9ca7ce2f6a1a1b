/*
 * Lets an agent hand work to a colleague. The handler finds the colleague by name, creates the
 * task under the caller's current one, and then makes it known through a visit in the office, a
 * log entry and the answer to the model. A failed search or creation returns a refusal before any
 * of that is shown.
 */
import { z } from 'zod';
import { createTask } from '../tasks/createTask.js';
import { answer, def, refusal, type OfficeToolContext, type OfficeToolDef } from './def.js';
import { findAgent, firstWord } from './findAgent.js';

export const notFound = (who: string) => `"${who}" adında çalışan bulunamadı.`;

export function delegate({ store, engine, agent, task }: OfficeToolContext): OfficeToolDef {
  return def(
    'gorev_ata',
    'Bir ekip arkadaşına yeni görev atar. Büyük işleri parçalara bölüp ilgili uzmana vermek için kullan.',
    {
      calisan: z.string().describe('Görevi alacak çalışanın adı (ekip_listesi ile öğrenebilirsin)'),
      baslik: z.string().describe('Kısa görev başlığı'),
      aciklama: z.string().describe('Görevin ayrıntılı tarifi: ne yapılacak, nereye kaydedilecek, beklenen sonuç'),
      oncelik: z.enum(['low', 'normal', 'high']).optional(),
    },
    ({ calisan, baslik, aciklama, oncelik }) => {
      const colleague = findAgent(store.db.agents, agent.id, calisan);
      if (!colleague) return refusal(notFound(calisan));
      // In a chat there is no current task, so folder and parent are undefined. The last argument
      // decides whether the task is queued at once: a missing setting counts as on, and only an
      // explicit false leaves it waiting.
      const made = createTask(
        { store, engine },
        {
          title: baslik,
          description: aciklama,
          assigneeId: colleague.id,
          folderId: task?.folderId,
          priority: oncelik ?? 'normal',
          createdBy: agent.id,
          parentId: task?.id,
        },
        store.db.settings.autoRunDelegated !== false,
      );
      if (!made.ok) return refusal(made.error);
      const { key } = made.data!;
      engine.office({ type: 'visit', agentId: agent.id, targetAgentId: colleague.id, text: `${firstWord(colleague.name)}, sana bir iş var!` });
      store.log(agent.name, `${colleague.name} kişisine görev atadı: ${key} ${baslik}`);
      return answer(`Görev ${colleague.name} kişisine atandı (${key}).`);
    },
  );
}
