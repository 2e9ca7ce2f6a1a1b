/*
 * Lets agents write to each other through mails kept in the store. Sending appends an unread
 * record, and the inbox tool later picks out the caller's unread ones and flags them, so a mail is
 * handed over once. An urgent mail also creates a task for the recipient. Both tools change the
 * store first, then save, then announce the change.
 */
import { z } from 'zod';
import type { Mail } from '../../shared/records.js';
import { id } from '../store/store.js';
import { createTask } from '../tasks/createTask.js';
import { notFound } from './delegate.js';
import { answer, def, refusal, type OfficeToolContext, type OfficeToolDef } from './def.js';
import { findAgent } from './findAgent.js';

export function sendMail({ store, engine, agent, task }: OfficeToolContext): OfficeToolDef {
  return def(
    'mesaj_gonder',
    'Bir ekip arkadaşına posta gönderir. Bilgi paylaşmak, soru sormak veya iş birliği için. Alıcı bir sonraki işinde mesajı görür.',
    {
      kime: z.string().describe('Alıcı çalışanın adı'),
      konu: z.string(),
      mesaj: z.string(),
      acil: z.boolean().optional().describe('true ise alıcı hemen bu mesajla ilgilenmek üzere görev alır'),
    },
    ({ kime, konu, mesaj, acil }) => {
      // The search gets the sender's id along with the name, so an empty name lands on a
      // colleague: for a1 it is a2. The refusal leaves before anything is written.
      const colleague = findAgent(store.db.agents, agent.id, kime);
      if (!colleague) return refusal(notFound(kime));
      const mail: Mail = { id: id(), fromId: agent.id, toId: colleague.id, subject: konu, body: mesaj, at: engine.now(), read: false };
      store.db.mails.push(mail);
      engine.office({ type: 'mail', agentId: agent.id, targetAgentId: colleague.id });
      store.log(agent.name, `${colleague.name} kişisine mesaj gönderdi: ${konu}`);
      // Folder and parent come from the sender's running task; in a chat there is none and both
      // stay undefined.
      if (acil === true) {
        // Urgent means now: the setting that holds delegated work back does not apply.
        createTask(
          { store, engine },
          {
            title: `Mesaj: ${konu}`,
            description: `${agent.name} sana acil bir mesaj gönderdi. Gelen kutundaki mesajı oku ve gereğini yap.`,
            assigneeId: colleague.id,
            folderId: task?.folderId,
            priority: 'high',
            createdBy: agent.id,
            parentId: task?.id,
          },
          true,
        );
      }
      // One save covers the mail, the log entry and a possible task, so it has to follow all
      // three.
      store.save();
      engine.changed();
      return answer('Mesaj iletildi.');
    },
  );
}

export function inbox({ store, engine, agent }: OfficeToolContext): OfficeToolDef {
  return def('gelen_kutusu', 'Sana gelen okunmamış mesajları gösterir ve okundu olarak işaretler.', {}, () => {
    // The filter builds a new array of the same record objects. Setting `read` below therefore
    // marks the stored mails, while the list keeps its entries for the answer.
    const unread = store.db.mails.filter((m) => m.toId === agent.id && !m.read);
    for (const mail of unread) mail.read = true;
    store.save();
    engine.changed();
    if (!unread.length) return answer('Okunmamış mesajın yok.');
    return answer(unread.map((m) => `Kimden: ${engine.nameOf(m.fromId)}\nKonu: ${m.subject}\n${m.body}`).join('\n\n---\n\n'));
  });
}
