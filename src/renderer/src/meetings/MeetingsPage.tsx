/*
 * Joins the list of meetings, the chosen meeting and the start dialog. Meetings and agents come
 * from the shared snapshot, while the page itself keeps two things: which id is chosen and whether
 * the dialog is open.
 */
import { useState } from 'react';
import { useApp } from '../app/context.js';
import { Empty } from '../kit/Empty.js';
import { Icon } from '../kit/Icon.js';
import { chosenMeeting, newestFirst } from './derive.js';
import { MeetingList } from './MeetingList.js';
import { MeetingView } from './MeetingView.js';
import { NewMeeting } from './NewMeeting.js';
import '../kit/controls.css';
import './meetings.css';

/** Meetings started here and followed as the snapshots bring their turns. */
export function MeetingsPage() {
  const { snap } = useApp();
  // The dialog is mounted only while this is true, so each opening begins with fresh fields.
  const [starting, setStarting] = useState(false);
  const [chosenId, setChosenId] = useState<string | null>(null);
  // Looked up again on each render, so the view follows new snapshots. An id not found gives
  // undefined, which shows the prompt.
  const chosen = chosenMeeting(snap.meetings, chosenId);

  // Leaving without a start passes no id and keeps the earlier choice.
  const closeDialog = (startedId?: string) => {
    setStarting(false);
    if (startedId !== undefined) setChosenId(startedId);
  };

  return (
    <div className="mt-page">
      <header className="mt-head">
        <div className="mt-head-text">
          <h1>Toplantı Odası</h1>
          <p className="mt-lead">Bir konu ver; çalışanlar toplantı odasında toplanıp tartışsın, müdür kararları özetlesin.</p>
        </div>
        <button type="button" className="k-btn k-btn-primary" onClick={() => setStarting(true)}>
          <Icon name="plus" size={16} />
          Toplantı başlat
        </button>
      </header>
      {snap.meetings.length === 0 ? (
        <Empty icon="meeting" title="Henüz toplantı yapılmadı" text="Örn: “Yeni ürün lansmanı için plan yapalım”" />
      ) : (
        <div className="mt-panes">
          <MeetingList meetings={newestFirst(snap.meetings)} agents={snap.agents} chosenId={chosenId} onChoose={setChosenId} />
          <MeetingView meeting={chosen} agents={snap.agents} />
        </div>
      )}
      {starting && <NewMeeting onClose={closeDialog} />}
    </div>
  );
}
