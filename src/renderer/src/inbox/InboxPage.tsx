import { useState } from 'react';
import { useApp } from '../app/context.js';
import { AskPane } from './AskPane.js';
import { ChatPane } from './ChatPane.js';
import { openingSelection, type SectionId, type Selection } from './derive.js';
import { InboxList, type Folds } from './InboxList.js';
import { MailPane } from './MailPane.js';
import { WebPane } from './WebPane.js';
import '../kit/controls.css';
import './inbox.css';

const OPEN: Folds = { mine: false, everyone: false, outside: false };

function Pane({ selection }: { selection: Selection }) {
  switch (selection) {
    case 'ask':
      return <AskPane />;
    case 'all':
      return <MailPane />;
    case 'web':
      return <WebPane />;
    default:
      return <ChatPane key={selection} agentId={selection} />;
  }
}

/** Where the user meets what the agents ask, say and send each other. */
export function InboxPage() {
  const { snap } = useApp();
  // Chosen once per visit: a push that changes what waits does not pull the user away.
  const [selection, setSelection] = useState<Selection>(() => openingSelection(snap));
  const [search, setSearch] = useState('');
  const [folded, setFolded] = useState<Folds>(OPEN);
  const fold = (section: SectionId) => setFolded((now) => ({ ...now, [section]: !now[section] }));
  return (
    <div className="inbox">
      <InboxList selection={selection} onSelect={setSelection} search={search} onSearch={setSearch} folded={folded} onFold={fold} />
      <div className="inbox-pane">
        <Pane selection={selection} />
      </div>
    </div>
  );
}
