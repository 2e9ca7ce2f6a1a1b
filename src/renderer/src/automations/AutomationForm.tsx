/*
 * Shows one automation as an editable form and keeps no state of its own: what it displays comes
 * from the draft it is given, and each edit goes back to the owner as a function from draft to
 * draft. The heading, the timing line and the on/off pill are computed from that draft, so they
 * follow typing before anything is saved. The chosen kind decides which timing controls appear:
 * hours for an interval, otherwise a time, with a weekday added for weekly. Saving, deleting and
 * running are left to the owner's callbacks.
 */
import type { Agent, Folder, ScheduleKind } from '../../../shared/records.js';
import { Field } from '../kit/Field.js';
import { Icon } from '../kit/Icon.js';
import { Switch } from '../kit/Switch.js';
import { fmtDate } from '../lib/format.js';
import { Avatar } from '../office/Avatar.js';
import type { Draft } from './draft.js';
import { HoursField } from './HoursField.js';
import { TimeField } from './TimeField.js';
import { DAYS, KINDS, whenText } from './timing.js';

/**
 * The owner must feed the result of onDraft back in as draft, since the inputs are controlled and
 * would otherwise snap back to their old value.
 */
interface Props {
  /**
   * An undefined id marks an automation not yet stored; it hides the delete and run buttons.
   */
  draft: Draft;
  /** When the stored automation last ran. */
  lastRunAt: number | undefined;
  /**
   * May lack the draft's assignee, or be empty; the select then gets an extra "—" option holding
   * the draft's own assigneeId.
   */
  agents: readonly Agent[];
  folders: readonly Folder[];
  /**
   * Enables the save button, together with busy being false.
   */
  unsaved: boolean;
  /**
   * Disables save, delete and run while a request is under way; the fields stay editable, so the
   * draft can change during a save.
   */
  busy: boolean;
  /**
   * Takes a function rather than a finished draft, so that an edit is applied to the newest draft
   * and not to the one last rendered.
   */
  onDraft(change: (draft: Draft) => Draft): void;
  onSave(): void;
  onDelete(): void;
  /**
   * Carries no draft: the page runs the automation by its id, so unsaved edits are not sent along.
   */
  onRun(): void;
}

export function AutomationForm({ draft, lastRunAt, agents, folders, unsaved, busy, onDraft, onSave, onDelete, onRun }: Props) {
  // Replaces one field and copies the rest; K ties the value's type to the key, so set('weekday',
  // '5') does not compile. The switch goes through here too, so in this form turning an automation
  // off is an edit that waits for saving.
  const set = <K extends keyof Draft>(key: K, value: Draft[K]) => onDraft((d) => ({ ...d, [key]: value }));
  // Undefined when no agent has that id; the summary line then shows "—" and the avatar is left
  // out.
  const assignee = agents.find((a) => a.id === draft.assigneeId);
  return (
    <div className="au-form" data-form={draft.id ?? 'new'}>
      <div className="au-tags">
        <span className="k-pill">Zamanlanmış</span>
        <span className={draft.enabled ? 'k-pill k-pill-ok' : 'k-pill'}>{draft.enabled ? 'açık' : 'kapalı'}</span>
        <span className="au-gap" />
        <Switch on={draft.enabled} title={draft.enabled ? 'Kapat' : 'Aç'} onChange={(on) => set('enabled', on)} />
      </div>
      <h2 className="au-heading">{draft.title.trim() || 'Yeni otomasyon'}</h2>
      <p className="au-when">
        {whenText(draft)} · {assignee?.name ?? '—'}
      </p>
      {lastRunAt !== undefined && (
        <p className="au-when">
          Son tetiklenme <b>{fmtDate(lastRunAt)}</b>
        </p>
      )}
      <Field label="Etiket">
        <input className="k-input" placeholder="Örn. Sabah özeti" value={draft.title} onChange={(e) => set('title', e.target.value)} />
      </Field>
      <Field label="Ne yapılsın?">
        <textarea className="k-input" rows={4} value={draft.description} onChange={(e) => set('description', e.target.value)} />
      </Field>
      <Field label="Kim yapsın?">
        <span className="au-who">
          {assignee && <Avatar look={assignee.look} size={24} />}
          <select className="k-select" value={draft.assigneeId} onChange={(e) => set('assigneeId', e.target.value)}>
            {/* An assignee who has left would otherwise show as the first agent while saving is refused. */}
            {!assignee && <option value={draft.assigneeId}>—</option>}
            {agents.map((a) => (
              <option key={a.id} value={a.id}>
                {a.name} — {a.title}
              </option>
            ))}
          </select>
        </span>
      </Field>
      <Field label="Ne sıklıkla?">
        <select className="k-select" value={draft.kind} onChange={(e) => set('kind', e.target.value as ScheduleKind)}>
          {KINDS.map((k) => (
            <option key={k.id} value={k.id}>
              {k.label}
            </option>
          ))}
        </select>
      </Field>
      {draft.kind === 'interval' ? (
        <HoursField hours={draft.everyHours} onHours={(hours) => set('everyHours', hours)} />
      ) : (
        <div className="au-pair">
          {draft.kind === 'weekly' && (
            <Field label="Gün">
              <select className="k-select" value={draft.weekday ?? 1} onChange={(e) => set('weekday', Number(e.target.value))}>
                {DAYS.map((day, i) => (
                  <option key={day} value={i + 1}>
                    {day}
                  </option>
                ))}
              </select>
            </Field>
          )}
          <TimeField time={draft.time} onTime={(time) => set('time', time)} />
        </div>
      )}
      <Field label="Klasör">
        <select className="k-select" value={draft.folderId ?? ''} onChange={(e) => set('folderId', e.target.value || undefined)}>
          <option value="">Varsayılan</option>
          {folders.map((f) => (
            <option key={f.id} value={f.id}>
              {f.name}
            </option>
          ))}
        </select>
      </Field>
      <div className="au-actions">
        {draft.id !== undefined && (
          <>
            <button type="button" className="k-btn" disabled={busy} onClick={onDelete}>
              Sil
            </button>
            <button type="button" className="k-btn" disabled={busy} onClick={onRun}>
              <Icon name="play" size={16} />
              Şimdi çalıştır
            </button>
          </>
        )}
        <span className="au-gap" />
        <button type="button" className="k-btn k-btn-primary" disabled={busy || !unsaved} onClick={onSave}>
          Kaydet
        </button>
      </div>
    </div>
  );
}
