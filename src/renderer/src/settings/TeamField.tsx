/*
 * Shows a linked account its team, or a form for joining one when there is none. Typed text passes
 * through codeCapitals into local state and goes to the host as cloudJoinTeam; the reply decides
 * whether the field is emptied. The team view itself appears once the parent passes a team.
 */
import { useState } from 'react';
import type { CloudTeam } from '../../../shared/api.js';
import { useApp } from '../app/context.js';
import { Field } from '../kit/Field.js';
import { codeCapitals } from '../lib/inviteCode.js';
import { roleText } from './roles.js';

/**
 * The test expects the placeholder's example to be four capitals followed by four digits.
 */
export const INVITE_EXAMPLE = 'EKIP2026';
const TEAM_HINT =
  'Ekipteki herkes birbirinin ofisini web panelinden görür; rolüne göre iş verir, onaylar. Üyeleri sitedeki Ekibim sayfasından yönetirsin.';

/** The linked account's team, or the invite code that joins one. */
export function TeamField({ team, openTeamPage }: { team: CloudTeam | null | undefined; openTeamPage(): void }) {
  const { act, toast } = useApp();
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);

  const join = async () => {
    // Repeats the button's disabled condition, so no submit sends a blank code or a second request
    // while one is pending.
    if (!code.trim() || busy) return;
    setBusy(true);
    const joined = await act('cloudJoinTeam', code);
    setBusy(false);
    // A falsy reply leaves the code in the field, ready to be corrected.
    if (!joined) return;
    setCode('');
    // The reply may be the team's name or merely true; only a non-empty string can be put into the
    // sentence.
    toast(typeof joined === 'string' && joined ? `${joined} ekibine katıldın.` : 'Ekibe katıldın.', 'success');
  };

  if (team) {
    // Not a label: a label would lend its whole text to the first button inside it, and a click on
    // the hint would open the team page.
    return (
      <div className="field">
        <span className="field-label">Ekip</span>
        <div className="k-row">
          <span className="set-tag">{team.name}</span>
          <span className="set-muted">Rolün: {roleText(team.role)}</span>
          <button type="button" className="k-btn" onClick={openTeamPage}>
            Ekibi yönet
          </button>
        </div>
        <span className="field-hint">{TEAM_HINT}</span>
      </div>
    );
  }

  return (
    <Field label="Ekip" hint={TEAM_HINT}>
      <form
        className="k-row"
        onSubmit={(event) => {
          event.preventDefault();
          void join();
        }}
      >
        <input
          className="k-input k-mono"
          type="text"
          spellCheck={false}
          autoComplete="off"
          placeholder={`Davet kodu (ör. ${INVITE_EXAMPLE})`}
          value={code}
          onChange={(event) => setCode(codeCapitals(event.target.value))}
        />
        <button type="submit" className="k-btn k-btn-primary" disabled={!code.trim() || busy}>
          Ekibe katıl
        </button>
        <button type="button" className="k-btn" onClick={openTeamPage}>
          Ekip kur
        </button>
      </form>
    </Field>
  );
}
