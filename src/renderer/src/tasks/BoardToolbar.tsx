/*
 * Draws the board's controls without keeping any state of its own: the search text, range and
 * chosen agent come in as props, and each edit goes straight out through a callback. A control
 * therefore shows a new value only once the parent has passed it back in.
 */
import type { Agent } from '../../../shared/records.js';
import { Icon } from '../kit/Icon.js';
import { Segmented } from '../kit/Segmented.js';
import type { RangeId } from '../lib/range.js';
import { RANGES } from './columns.js';

export interface BoardToolbarProps {
  agents: readonly Agent[];
  search: string;
  range: RangeId;
  /**
   * Holds an agent's id, or the value of the "Tüm çalışanlar" option while no single agent is
   * picked.
   */
  agentId: string;
  /**
   * Gets the raw text at each change of the input, neither trimmed nor delayed.
   */
  onSearch(text: string): void;
  onRange(range: RangeId): void;
  onAgent(agentId: string): void;
  onNew(): void;
}

export function BoardToolbar({ agents, search, range, agentId, onSearch, onRange, onAgent, onNew }: BoardToolbarProps) {
  return (
    <div className="tb-toolbar">
      <input
        className="k-input tb-search"
        type="search"
        placeholder="Ara: başlık veya ORV-12"
        aria-label="Görev ara"
        value={search}
        onChange={(event) => onSearch(event.target.value)}
      />
      <Segmented options={RANGES} value={range} onChange={onRange} label="Tarih aralığı" />
      <select className="k-select" aria-label="Çalışan" value={agentId} onChange={(event) => onAgent(event.target.value)}>
        <option value="">Tüm çalışanlar</option>
        {agents.map((agent) => (
          <option key={agent.id} value={agent.id}>
            {agent.name}
          </option>
        ))}
      </select>
      <span className="k-gap" />
      <button type="button" className="k-btn k-btn-primary" onClick={onNew}>
        <Icon name="plus" size={16} />
        Yeni görev
      </button>
    </div>
  );
}
