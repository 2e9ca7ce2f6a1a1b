import { useRef, useState } from 'react';
import type { Schedule } from '../../../shared/records.js';
import { useApp } from '../app/context.js';
import { useUnsaved } from '../app/useUnsaved.js';
import { Icon } from '../kit/Icon.js';
import { Segmented } from '../kit/Segmented.js';
import { useRequest } from '../lib/useRequest.js';
import { AutomationForm } from './AutomationForm.js';
import { IdeaList, ScheduleList } from './AutomationList.js';
import { differs, FILTERS, isUnsaved, newDraft, openingFilter, rebase, shownSchedules, type Draft, type Filter } from './draft.js';
import type { Idea } from './ideas.js';
import { BAD_TIME, readTime } from './timing.js';
import '../kit/controls.css';
import './automations.css';

export const NO_NAME = 'Otomasyona bir ad ver.';
export const SAVED = 'Otomasyon kaydedildi.';
export const PICK_ONE = 'Ayrıntılarını görmek için soldan bir otomasyon seç ya da yenisini oluştur.';

interface Form {
  /** Which opening of the form this is; a new one starts its fields afresh. */
  id: number;
  draft: Draft;
  /** The record the draft was last laid on; none for a new automation not yet saved. */
  base: Draft | null;
  /** What the form showed when it opened: a new automation the user has not touched loses nothing. */
  opening: Draft;
}

const formOf = (id: number, schedule: Schedule): Form => ({ id, draft: { ...schedule }, base: schedule, opening: schedule });
const newForm = (id: number, draft: Draft): Form => ({ id, draft, base: null, opening: draft });

/** Recurring work: every automation of the office, the ready ideas, and one automation's form. */
export function AutomationsPage() {
  const { snap, act, toast, confirmDiscard } = useApp();
  const [filter, setFilter] = useState<Filter>(() => openingFilter(snap.schedules));
  const [selectedId, setSelectedId] = useState<string | null>(() => snap.schedules[0]?.id ?? null);
  const [form, setForm] = useState<Form | null>(() => (snap.schedules[0] ? formOf(0, snap.schedules[0]) : null));
  // Counts the forms opened: an answer for an earlier form must not act on the one shown now.
  const opened = useRef(0);
  const request = useRequest();

  const stored = selectedId === null ? undefined : snap.schedules.find((s) => s.id === selectedId);
  if (form && form.base && stored && stored !== form.base) setForm({ ...form, draft: rebase(form.draft, form.base, stored), base: stored });
  const unsaved = form !== null && isUnsaved(form.draft, stored);
  // Only edits are worth a question; a new form as it was proposed is lost at no cost.
  const edited = form !== null && unsaved && (form.base !== null || differs(form.draft, form.opening));
  useUnsaved(edited);

  const open = async (next: (id: number) => void) => {
    if (edited && !(await confirmDiscard())) return;
    opened.current += 1;
    next(opened.current);
  };
  const select = (schedule: Schedule) => {
    if (schedule.id === selectedId) return;
    void open((id) => {
      setSelectedId(schedule.id);
      setForm(formOf(id, schedule));
    });
  };
  const start = (idea?: Idea) =>
    void open((id) => {
      setSelectedId(null);
      setForm(newForm(id, newDraft(snap.agents, idea)));
      setFilter((now) => (now === 'ideas' ? 'all' : now));
    });

  const save = async () => {
    if (!form) return;
    if (!form.draft.title.trim()) return toast(NO_NAME, 'error');
    const time = readTime(form.draft.time);
    // An interval does not show the time, so a half-typed one there is no reason to refuse.
    if (time === null && form.draft.kind !== 'interval') return toast(BAD_TIME, 'error');
    const sent = time === null || time === form.draft.time ? form.draft : { ...form.draft, time };
    if (sent !== form.draft) setForm({ ...form, draft: sent });
    const at = opened.current;
    const saved = await request.run(() => act('saveSchedule', sent));
    if (!saved) return;
    toast(SAVED, 'success');
    if (opened.current !== at) return;
    setSelectedId(saved.id);
    // A new automation takes its id at once, so that a second save cannot make it twice.
    setForm((now) => (now && now.base === null ? { ...now, draft: rebase(now.draft, sent, saved), base: saved } : now));
  };

  const remove = async () => {
    const id = form?.draft.id;
    if (id === undefined) return;
    const at = opened.current;
    const removed = await request.run(() => act('deleteSchedule', id));
    // A refusal keeps the form as it was, with the host's message shown.
    if (!removed || opened.current !== at) return;
    opened.current += 1;
    setSelectedId(null);
    setForm(null);
  };

  const runNow = () => {
    const id = form?.draft.id;
    if (id !== undefined) void request.run(() => act('runScheduleNow', id));
  };

  const enabledCount = snap.schedules.filter((s) => s.enabled).length;
  return (
    <div className="au-page">
      <header className="au-bar">
        <h1>Otomasyonlar</h1>
        <span className="k-pill">{enabledCount} açık</span>
        <span className="au-gap" />
        <Segmented<Filter> options={FILTERS} value={filter} onChange={setFilter} label="Otomasyon süzgeci" />
        <button type="button" className="k-btn k-btn-primary" onClick={() => start()}>
          <Icon name="plus" size={16} />
          Yeni otomasyon
        </button>
      </header>
      <div className="au-columns">
        <div className="au-list">
          {filter === 'ideas' ? (
            <IdeaList onUse={start} />
          ) : (
            <ScheduleList
              schedules={shownSchedules(snap.schedules, filter)}
              agents={snap.agents}
              selectedId={selectedId}
              onSelect={select}
              onSwitch={(s, on) => void act('toggleSchedule', s.id, on)}
              onIdeas={() => setFilter('ideas')}
            />
          )}
        </div>
        <aside className="au-detail">
          {form ? (
            <AutomationForm
              // A fresh form per opening, so that the hours field's own text starts anew.
              key={form.id}
              draft={form.draft}
              lastRunAt={stored?.lastRunAt}
              agents={snap.agents}
              folders={snap.folders}
              unsaved={unsaved}
              busy={request.busy}
              onDraft={(change) => setForm((now) => now && { ...now, draft: change(now.draft) })}
              onSave={() => void save()}
              onDelete={() => void remove()}
              onRun={runNow}
            />
          ) : (
            <p className="au-pick">{PICK_ONE}</p>
          )}
        </aside>
      </div>
    </div>
  );
}
