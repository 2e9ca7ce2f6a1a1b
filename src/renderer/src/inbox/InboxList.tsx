/*
 * Draws the column of conversations: a search field above three foldable sections, filled from the
 * app snapshot. It keeps no state of its own. Selection, search text and folds come in as props,
 * and a click or keystroke goes out through the matching callback, after which the parent renders
 * it again with new values. The id given to an item is also the selection it reports: 'ask', 'all'
 * and 'web' are fixed, and the others are agent ids, which InboxPage turns into a chat pane.
 */
import { useApp } from '../app/context.js';
import { firstWord, inboxCount } from '../app/derive.js';
import { ActivityLabel } from '../kit/ActivityLabel.js';
import { Icon } from '../kit/Icon.js';
import { activityOf } from '../lib/activity.js';
import { Avatar } from '../office/Avatar.js';
import { agentLine, askLine, listedAgents, unreadCount, webLine, type SectionId, type Selection } from './derive.js';
import { IconTile, ListItem, ListSection } from './ListSection.js';

/**
 * True means folded. The record must hold an entry for every section, so a new SectionId does not
 * compile until InboxPage's starting value names it too.
 */
export type Folds = Readonly<Record<SectionId, boolean>>;

interface Props {
  selection: Selection;
  onSelect(selection: Selection): void;
  /**
   * Passed on as typed; listedAgents does the matching. It narrows the agents only, so the three
   * fixed items stay whatever is typed.
   */
  search: string;
  onSearch(search: string): void;
  folded: Folds;
  onFold(section: SectionId): void;
}

/** The conversations: what is for the user, everyone's mails, and what comes from outside. */
export function InboxList({ selection, onSelect, search, onSearch, folded, onFold }: Props) {
  const { snap } = useApp();
  // One number feeds both the line and the badge of the first item, so the two cannot disagree.
  // With one open question and two permission requests it is 3; at 0 ListItem leaves the badge
  // out.
  const waiting = inboxCount(snap);
  return (
    <aside className="inbox-list">
      <label className="inbox-search">
        <Icon name="search" size={16} />
        <input className="inbox-search-input" aria-label="Ara" placeholder="Mesajlarda ara" value={search} onChange={(e) => onSearch(e.target.value)} />
      </label>
      <div className="inbox-sections">
        <ListSection title="SENİN İÇİN" folded={folded.mine} onFold={() => onFold('mine')}>
          <ListItem
            id="ask"
            selected={selection === 'ask'}
            onSelect={onSelect}
            lead={<IconTile name="question" />}
            title="Bana sor"
            line={askLine(waiting)}
            count={waiting}
          />
          {listedAgents(snap.agents, search).map((agent) => (
            <ListItem
              key={agent.id}
              id={agent.id}
              selected={selection === agent.id}
              onSelect={onSelect}
              lead={<Avatar look={agent.look} size={26} />}
              title={
                <>
                  {firstWord(agent.name)}
                  {agent.isManager && <span className="inbox-tag">müdür</span>}
                </>
              }
              line={agentLine(agent)}
              end={<ActivityLabel activity={activityOf(snap.live, agent.id)} />}
            />
          ))}
        </ListSection>
        <ListSection title="HERKES" folded={folded.everyone} onFold={() => onFold('everyone')}>
          <ListItem
            id="all"
            selected={selection === 'all'}
            onSelect={onSelect}
            lead={<IconTile name="mail" />}
            title="Tüm yönlendirilmiş mesajlar"
            line="Ajanların kendi aralarındaki yazışmalar"
            count={unreadCount(snap.mails)}
          />
        </ListSection>
        <ListSection title="DIŞARIDAN" folded={folded.outside} onFold={() => onFold('outside')}>
          <ListItem
            id="web"
            selected={selection === 'web'}
            onSelect={onSelect}
            lead={<IconTile name="globe" />}
            title="Orvina web paneli"
            line={webLine(snap.cloud.linked)}
          />
        </ListSection>
      </div>
    </aside>
  );
}
