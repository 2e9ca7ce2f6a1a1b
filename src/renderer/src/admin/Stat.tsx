/*
 * Lays out one tile, an icon beside three lines of text, and leaves all number formatting to the
 * caller.
 */
import { Icon } from '../kit/Icon.js';

interface Props {
  icon: string;
  label: string;
  /**
   * Shown as it stands, so units and pairs are already in it, such as "$1.50" or "4 / 2".
   */
  value: string;
  small: string;
}

/** One figure of the overview. */
export function Stat({ icon, label, value, small }: Props) {
  return (
    <div className="admin-stat">
      <span className="admin-stat-icon">
        <Icon name={icon} size={20} />
      </span>
      <div className="admin-stat-text">
        <span className="admin-stat-label">{label}</span>
        <strong className="admin-stat-value">{value}</strong>
        <span className="admin-stat-small">{small}</span>
      </div>
    </div>
  );
}
