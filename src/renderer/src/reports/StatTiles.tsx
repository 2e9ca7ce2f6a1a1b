/*
 * Renders four tiles that mix two sources: the money spent this month and today comes from the
 * cost report, while counts, success rate and average come from the task list through taskFigures.
 * The tiles are first built as plain data, then drawn by one shared loop.
 */
import type { CostReport } from '../../../shared/api.js';
import type { Task } from '../../../shared/records.js';
import { Icon } from '../kit/Icon.js';
import { fmtUsd } from '../lib/format.js';
import { budgetLine, budgetShare, taskFigures } from './figures.js';

/**
 * A budgetUsd of 0 or less means no limit; now is in milliseconds and decides which tasks count as
 * today's.
 */
interface Props {
  report: CostReport;
  tasks: readonly Task[];
  budgetUsd: number;
  now: number;
}

/**
 * The tone completes a CSS class name, and the label doubles as the React key, so labels must stay
 * distinct.
 */
interface Tile {
  icon: string;
  tone: string;
  label: string;
  value: string;
  note: string;
}

export function StatTiles({ report, tasks, budgetUsd, now }: Props) {
  // Rate and average cover every task passed in, with no month filter.
  const figures = taskFigures(tasks, now);
  const tiles: Tile[] = [
    { icon: 'money', tone: 'brand', label: 'Bu ay harcama', value: fmtUsd(report.monthUsd), note: budgetLine(budgetUsd, budgetShare(report.monthUsd, budgetUsd)) },
    { icon: 'clock', tone: 'teal', label: 'Bugün', value: fmtUsd(report.todayUsd), note: `${figures.today} görev` },
    { icon: 'check', tone: 'violet', label: 'Başarı oranı', value: `%${figures.rate}`, note: `${figures.finished} başarılı · ${figures.failed} sorunlu` },
    { icon: 'bolt', tone: 'amber', label: 'Görev başı ortalama', value: fmtUsd(figures.average), note: 'tamamlanan işlerde' },
  ];
  return (
    <div className="rp-tiles">
      {tiles.map((tile) => (
        <div key={tile.label} className="rp-tile" data-tile={tile.icon}>
          <span className={`rp-tile-icon rp-tone-${tile.tone}`}>
            <Icon name={tile.icon} size={18} />
          </span>
          <span className="rp-tile-label">{tile.label}</span>
          <strong className="rp-tile-value">{tile.value}</strong>
          <span className="rp-tile-note">{tile.note}</span>
        </div>
      ))}
    </div>
  );
}
