/*
 * Draws the overview from data the page has already loaded. It keeps no state and sends no
 * request, so new figures appear when the parent passes new data. The totals become strings here
 * because `Stat` takes only text, while the daily counts go to `TaskChart` unchanged.
 */
import type { AdminData } from '../../../shared/api.js';
import { fmtUsd } from '../lib/format.js';
import { Stat } from './Stat.js';
import { TaskChart } from './TaskChart.js';

export function OverviewTab({ data }: { data: AdminData }) {
  const { totals } = data;
  return (
    <>
      <div className="admin-stats">
        <Stat icon="bolt" label="Yapay zekâ harcaması" value={fmtUsd(totals.costUsd)} small="tüm çalışanlar" />
        <Stat icon="tasks" label="Toplam görev" value={String(totals.tasks)} small={`${totals.doneTasks} onaylandı`} />
        <Stat icon="team" label="Çalışan / Toplantı" value={`${totals.agents} / ${totals.meetings}`} small="ofis büyüklüğü" />
      </div>
      <section className="admin-panel">
        <h2 className="admin-panel-title">Son 14 gün — oluşturulan görevler</h2>
        <TaskChart days={data.dailyTasks} />
      </section>
    </>
  );
}
