/*
 * Answers one line per agent in the store's order, the caller included, with name, title,
 * department and present state.
 */
import { def, answer, type OfficeToolContext, type OfficeToolDef } from './def.js';

export function teamList({ store, engine }: OfficeToolContext): OfficeToolDef {
  return def('ekip_listesi', 'Ofisteki çalışanları, unvanlarını ve şu an meşgul olup olmadıklarını listeler.', {}, () =>
    answer(
      store.db.agents
        .map((a) => {
          // Paused is tested first, so an agent that is paused while still in `running` is shown
          // as paused, not busy.
          const state = a.paused ? ' [durduruldu]' : engine.running.has(a.id) ? ' [meşgul]' : ' [müsait]';
          return `${a.name} — ${a.title} (${a.department})${state}`;
        })
        .join('\n'),
    ),
  );
}
