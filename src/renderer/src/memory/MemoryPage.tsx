/*
 * Puts a common header over one of two tabs, chosen by a segmented control. Only the chosen tab is
 * mounted; it receives the state it edits along with the setters, while the notes come from the
 * app context. The time is read once per render and handed down, so ages within a tab are measured
 * from the same moment.
 */
import { useState } from 'react';
import { useApp } from '../app/context.js';
import { Segmented, type SegmentedOption } from '../kit/Segmented.js';
import { useTick } from '../lib/useTick.js';
import { BoardTab } from './BoardTab.js';
import { boardTabLabel, memoryTabLabel, type BoardDraft, type MemoryDraft, type MemoryTabId } from './derive.js';
import { MemoryTab } from './MemoryTab.js';
import '../kit/controls.css';
import './memory.css';

const MINUTE_MS = 60_000;

/** The office board and the shared memory. Drafts and filters live here, so that a switch of tabs keeps them. */
export function MemoryPage() {
  const { snap } = useApp();
  const [tab, setTab] = useState<MemoryTabId>('board');
  const [board, setBoard] = useState<BoardDraft>({ text: '', color: 'yellow', pinned: true });
  const [search, setSearch] = useState('');
  // Empty means every note here, whereas an empty owner in the memory draft means the whole
  // office.
  const [scope, setScope] = useState('');
  const [memory, setMemory] = useState<MemoryDraft>({ text: '', owner: '' });
  useTick(MINUTE_MS);
  // Read while rendering, so the ages shown move on only when something renders the page again.
  const now = Date.now();

  // The counts cover the snapshot's whole lists, whatever search and scope are set.
  const tabs: SegmentedOption<MemoryTabId>[] = [
    { id: 'board', label: boardTabLabel(snap.board.length) },
    { id: 'memory', label: memoryTabLabel(snap.memory.length) },
  ];

  return (
    <div className="mem-page">
      <header className="mem-head">
        <div>
          <small className="mem-eyebrow">Ortak bilgi</small>
          <h1>Hafıza ve Pano</h1>
          <p>Pano tüm ofisin gördüğü duyurular; hafıza ise çalışanların işler arasında hatırladığı bilgiler.</p>
        </div>
        <Segmented<MemoryTabId> options={tabs} value={tab} onChange={setTab} label="Bölüm" />
      </header>
      {tab === 'board' ? (
        <BoardTab draft={board} onDraft={setBoard} now={now} />
      ) : (
        <MemoryTab search={search} onSearch={setSearch} scope={scope} onScope={setScope} draft={memory} onDraft={setMemory} now={now} />
      )}
    </div>
  );
}
