/*
 * Shows the working modes as a group of buttons, one for each entry of AUTONOMY and in that order.
 * It keeps no state: the button whose id equals value is marked as pressed, and a click passes its
 * id to onChange, so the mark moves only when the parent hands back the new value.
 */
import type { Autonomy } from '../../../shared/records.js';
import { FieldGroup } from '../kit/FieldGroup.js';
import { AUTONOMY } from './autonomy.js';

export function AutonomyChoice({ value, onChange }: { value: Autonomy; onChange(mode: Autonomy): void }) {
  return (
    <FieldGroup label="Çalışma modu">
      <div className="team-modes">
        {AUTONOMY.map((mode) => (
          <button
            key={mode.id}
            type="button"
            className="team-option team-mode"
            data-autonomy={mode.id}
            aria-pressed={mode.id === value}
            onClick={() => onChange(mode.id)}
          >
            <span className="team-option-name">{mode.name}</span>
            <span className="team-option-small">{mode.text}</span>
          </button>
        ))}
      </div>
    </FieldGroup>
  );
}
