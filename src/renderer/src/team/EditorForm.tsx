/*
 * Lays out the fields that edit an agent's working copy, apart from its look. The form holds no
 * state of its own: values come in through copy, and each edit goes out through onCopy as a
 * function from the latest copy to the next. Blank names and models are allowed while typing; they
 * are compared with the stored agent to show a note on what will be kept. Model, mode and folder
 * inputs are left to child components that only report the user's choice.
 */
import type { Agent, Folder } from '../../../shared/records.js';
import { DEPARTMENTS } from '../../../shared/templates.js';
import { Field } from '../kit/Field.js';
import { withTick } from '../lib/ticks.js';
import { AutonomyChoice } from './AutonomyChoice.js';
import { budgetFrom, keptBlank, keptHint, withProvider, type EditorCopy, type KeptField } from './editorCopy.js';
import { EngineChoice } from './EngineChoice.js';
import { FolderChecks } from './FolderChecks.js';

interface Props {
  copy: EditorCopy;
  /**
   * Takes a function rather than a finished copy, so that edits made before the next render build
   * on each other instead of overwriting one another.
   */
  onCopy(change: (copy: EditorCopy) => EditorCopy): void;
  folders: readonly Folder[];
  /** The agent as stored, whose name and model a blank field leaves in place. */
  stored: Pick<Agent, KeptField>;
}

/** Who the agent is, what it runs on, how freely it works, what it may spend and where it may go. */
export function EditorForm({ copy, onCopy, folders, stored }: Props) {
  // Replaces one field and keeps the rest; the type ties each value to its key, so a number cannot
  // end up in the name.
  const set = <K extends keyof EditorCopy>(key: K, value: EditorCopy[K]) => onCopy((c) => ({ ...c, [key]: value }));
  const blanks = keptBlank(copy, stored);
  // Gives undefined while the field is filled. The name field then has no hint, and the model
  // field falls back to its usual one.
  const kept = (key: KeptField) => {
    const blank = blanks.find((k) => k.key === key);
    return blank && <span className="k-error">{keptHint(blank.label, blank.stored)}</span>;
  };
  // An imported agent may bring a department of its own: it stays on offer, and chosen.
  const ownDepartment = !(DEPARTMENTS as readonly string[]).includes(copy.department);
  // A change of provider goes through withProvider instead of set because it can replace the model
  // too: from Claude to Gemini, the model becomes Gemini's first. Folder ticks are likewise worked
  // out from the latest copy's list.
  return (
    <div className="team-form">
      <div className="team-pair">
        <Field label="Ad" hint={kept('name')}>
          <input className="k-input" value={copy.name} onChange={(e) => set('name', e.target.value)} />
        </Field>
        <Field label="Unvan">
          <input className="k-input" value={copy.title} onChange={(e) => set('title', e.target.value)} />
        </Field>
      </div>
      <Field label="Departman">
        <select className="k-select" value={copy.department} onChange={(e) => set('department', e.target.value)}>
          {ownDepartment && <option value={copy.department}>{copy.department}</option>}
          {DEPARTMENTS.map((d) => (
            <option key={d} value={d}>
              {d}
            </option>
          ))}
        </select>
      </Field>
      <EngineChoice
        provider={copy.provider}
        model={copy.model}
        blankHint={kept('model')}
        onModel={(model) => set('model', model)}
        onProvider={(provider) => onCopy((c) => withProvider(c, provider))}
      />
      <Field label="Kişilik ve uzmanlık" hint="Çalışanın nasıl davranacağını ve neyde iyi olduğunu yaz.">
        <textarea className="k-input team-persona" rows={4} value={copy.persona} onChange={(e) => set('persona', e.target.value)} />
      </Field>
      <AutonomyChoice value={copy.autonomy} onChange={(mode) => set('autonomy', mode)} />
      <Field label="Günlük harcama limiti (USD)" hint="0 = sınırsız. Limit dolunca çalışan o gün yeni iş almaz.">
        <input
          className="k-input"
          type="number"
          min={0}
          step={0.5}
          value={copy.dailyBudgetUsd}
          onChange={(e) => set('dailyBudgetUsd', budgetFrom(e.target.value))}
        />
      </Field>
      <FolderChecks folders={folders} folderIds={copy.folderIds} onTick={(id, ticked) => onCopy((c) => ({ ...c, folderIds: withTick(c.folderIds, id, ticked) }))} />
    </div>
  );
}
