/*
 * Turns the NAV table into a column of buttons, marks the one whose page is current and puts a
 * count on two of them. The counts arrive ready-made, and a click only passes the page key to go.
 */
import { Icon } from '../kit/Icon.js';
import { NAV } from './nav.js';

interface Props {
  page: string;
  reviews: number;
  inbox: number;
  go(page: string): void;
}

/** The page buttons; the board counts tasks waiting for review, the inbox everything waiting for the user. */
export function SideNav({ page, reviews, inbox, go }: Props) {
  return (
    <nav className="side-nav">
      {NAV.map((entry) => {
        // Other pages get 0, and 0 draws no badge: with reviews 3 and inbox 0, only the tasks
        // entry carries a number.
        const count = entry.page === 'tasks' ? reviews : entry.page === 'inbox' ? inbox : 0;
        const active = page === entry.page;
        return (
          <button
            key={entry.page}
            type="button"
            className={`side-item${active ? ' side-active' : ''}`}
            title={entry.label}
            aria-label={entry.label}
            aria-current={active ? 'page' : undefined}
            data-tour={`nav-${entry.page}`}
            onClick={() => go(entry.page)}
          >
            <span className="side-icon">
              <Icon name={entry.icon} />
            </span>
            <span className="side-label">{entry.label}</span>
            {count > 0 && (
              <span className={`side-badge${entry.page === 'inbox' ? ' side-badge-red' : ''}`} data-badge={entry.page}>
                {count}
              </span>
            )}
          </button>
        );
      })}
    </nav>
  );
}
