/*
 * Shows the form for a new task and sends it to the host. A single form object holds every field;
 * it is seeded once from the snapshot's agents and then changed one key at a time. Saving checks
 * the title, turns the form into the host's input and waits for the answer, and only a truthy
 * answer leads to the success toast and the closing. After a refusal the form stays as it was,
 * ready for another try.
 */
import { useMemo, useState } from 'react';
import type { TaskPriority } from '../../../shared/records.js';
import { useApp } from '../app/context.js';
import { DialogActions } from '../kit/DialogActions.js';
import { Field } from '../kit/Field.js';
import { Modal } from '../kit/Modal.js';
import { Segmented } from '../kit/Segmented.js';
import { useRequest } from '../lib/useRequest.js';
import { PRIO } from './columns.js';
import { blankForm, EMPTY_TITLE, newTaskInput, prereqCandidates, prereqLabel, type TaskForm } from './newTask.js';
import './newTask.css';

export interface NewTaskModalProps {
  onClose(): void;
}

/**
 * The order here is the order of the buttons. `as const` keeps the ids as literal types, so that
 * they fit TaskPriority and can index PRIO.
 */
const PRIORITIES = (['low', 'normal', 'high'] as const).map((id) => ({ id, label: PRIO[id] }));

/** The dialog in which the user gives an agent a new task. */
export function NewTaskModal({ onClose }: NewTaskModalProps) {
  const { snap, act, toast } = useApp();
  // The function form runs on the first drawing only, so a snapshot that arrives while the dialog
  // is open resets neither the typed text nor the chosen assignee.
  const [form, setForm] = useState<TaskForm>(() => blankForm(snap.agents));
  const request = useRequest();
  // Worked out again when the tasks array is replaced, not at every keystroke in the form.
  const candidates = useMemo(() => prereqCandidates(snap.tasks), [snap.tasks]);
  // Builds on the latest state, so two changes made before the next drawing both survive. K ties
  // the value's type to its key: 'startNow' takes a boolean, 'title' a string.
  const set = <K extends keyof TaskForm>(key: K, value: TaskForm[K]) => setForm((now) => ({ ...now, [key]: value }));

  const save = async () => {
    // Trimming serves the check alone and the form keeps the text as typed: ' \t ' is refused,
    // while '  Rapor ' passes with its blanks.
    if (!form.title.trim()) return toast(EMPTY_TITLE, 'error');
    // A second press while the first is on its way would give the agent the same task twice.
    if (!(await request.run(() => act('createTask', newTaskInput(form), form.startNow)))) return;
    // Comes before the check below on purpose: the task exists by now, so the user is told even if
    // the dialog has gone.
    toast('Görev oluşturuldu.', 'success');
    // Closed meanwhile, the board may already show a new dialog that this answer must not close.
    if (request.alive()) onClose();
  };

  const footer = (
    <>
      <label className="nt-start">
        <input type="checkbox" checked={form.startNow} onChange={(e) => set('startNow', e.target.checked)} /> Hemen sıraya al
      </label>
      <DialogActions label="Görevi ver" disabled={request.busy} onCancel={onClose} onConfirm={() => void save()} />
    </>
  );

  return (
    <Modal title="Yeni görev" onClose={onClose} width={600} footer={footer}>
      <div className="nt-form">
        <Field label="Ne yapılacak?">
          <input
            className="k-input"
            autoFocus
            value={form.title}
            placeholder="Örn. Web sitesi için hakkımızda sayfası yaz"
            onChange={(e) => set('title', e.target.value)}
          />
        </Field>
        <Field
          label="Ayrıntılar"
          hint="Ne kadar net anlatırsan sonuç o kadar iyi olur: nereye kaydedilsin, hangi formatta olsun, kime hitap etsin…"
        >
          <textarea className="k-input nt-details" rows={5} value={form.details} onChange={(e) => set('details', e.target.value)} />
        </Field>
        <div className="nt-pair">
          <Field label="Kime">
            <select className="k-select" value={form.assigneeId} onChange={(e) => set('assigneeId', e.target.value)}>
              {snap.agents.map((a) => (
                <option key={a.id} value={a.id}>
                  {`${a.name} — ${a.title}`}
                </option>
              ))}
            </select>
          </Field>
          <Field label="Klasör">
            <select className="k-select" value={form.folderId} onChange={(e) => set('folderId', e.target.value)}>
              <option value="">Çalışanın kendi alanı</option>
              {snap.folders.map((f) => (
                <option key={f.id} value={f.id}>
                  {f.name}
                </option>
              ))}
            </select>
          </Field>
        </div>
        <div className="nt-pair">
          {/* Not a label element: a click on the caption would press the first of the buttons. */}
          <div className="field">
            <span className="field-label">Öncelik</span>
            <Segmented<TaskPriority> label="Öncelik" options={PRIORITIES} value={form.priority} onChange={(p) => set('priority', p)} />
          </div>
          <Field label="Şu görev bitince başlasın" hint="İsteğe bağlı">
            <select className="k-select" value={form.prereqId} onChange={(e) => set('prereqId', e.target.value)}>
              <option value="">Beklemeden başlasın</option>
              {candidates.map((t) => (
                <option key={t.id} value={t.id}>
                  {prereqLabel(t)}
                </option>
              ))}
            </select>
          </Field>
        </div>
      </div>
    </Modal>
  );
}
