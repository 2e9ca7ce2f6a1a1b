import { useState } from 'react';
import type { CloudTeam } from '../../../shared/api.js';
import { useApp } from '../app/context.js';
import { Field } from '../kit/Field.js';
import { inviteCode } from '../lib/inviteCode.js';
import { roleText } from './roles.js';

export const INVITE_EXAMPLE = 'EKIP2026';

/** The linked account's team, or the invite code that joins one. */
export function TeamField({ team, openTeamPage }: { team: CloudTeam | null | undefined; openTeamPage(): void }) {
  const { act, toast } = useApp();
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);

  const join = async () => {
    if (!code.trim() || busy) return;
    setBusy(true);
    const joined = await act('cloudJoinTeam', code);
    setBusy(false);
    if (!joined) return;
    setCode('');
    toast(typeof joined === 'string' && joined ? `${joined} ekibine katıldın.` : 'Ekibe katıldın.', 'success');
  };

  return (
    <Field
      label="Ekip"
      hint="Ekipteki herkes birbirinin ofisini web panelinden görür; rolüne göre iş verir, onaylar. Üyeleri sitedeki Ekibim sayfasından yönetirsin."
    >
      {team ? (
        <div className="k-row">
          <span className="set-tag">{team.name}</span>
          <span className="set-muted">Rolün: {roleText(team.role)}</span>
          <button type="button" className="k-btn" onClick={openTeamPage}>
            Ekibi yönet
          </button>
        </div>
      ) : (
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
            onChange={(event) => setCode(inviteCode(event.target.value))}
          />
          <button type="submit" className="k-btn k-btn-primary" disabled={!code.trim() || busy}>
            Ekibe katıl
          </button>
          <button type="button" className="k-btn" onClick={openTeamPage}>
            Ekip kur
          </button>
        </form>
      )}
    </Field>
  );
}
