/*
 * Draws the buttons of one account card and turns clicks into host requests along two paths.
 * Moving, renaming, classifying and deleting go through act, and nothing is done with its result
 * here. Testing and reading limits go through run, which works under a busy marker and returns the
 * answer that is then shown as a toast. The marker comes from the parent, so the buttons derive
 * their waiting state from it instead of keeping their own.
 */
import { useState } from 'react';
import type { ClaudeAccountView } from '../../../shared/api.js';
import { useApp } from '../app/context.js';
import { Icon } from '../kit/Icon.js';
import { call } from '../lib/call.js';
import { PLANS, planName } from './plans.js';
import { RemoveDialog, RenameDialog } from './AskDialogs.js';
import type { RunBusy } from './useBusy.js';

export interface CardActionsProps {
  a: ClaudeAccountView;
  /**
   * Hides the button that moves the account to the top, since that would change nothing for the
   * card already there.
   */
  first: boolean;
  /**
   * A single marker rather than a list: when another action starts, its marker takes the place of
   * the one before.
   */
  busy: string | null;
  run: RunBusy;
}

/**
 * The action is part of the marker so that testing and reading the same account stay apart: id a
 * gives test:a and read:a.
 */
export const testMarker = (id: string) => `test:${id}`;
export const readMarker = (id: string) => `read:${id}`;

/** The account's buttons: use it first, test it, read its limits, rename, classify and delete it. */
export function CardActions({ a, first, busy, run }: CardActionsProps) {
  const { act, toast } = useApp();
  // One value for both questions, so the rename and delete dialogs can never be open together.
  const [asking, setAsking] = useState<'rename' | 'remove' | null>(null);
  const testing = busy === testMarker(a.id);
  const reading = busy === readMarker(a.id);
  // The host may have filled in a subscription type that the list lacks; it is shown as its own row.
  const plan = a.plan ?? '';
  // A select cannot show a value that has no option. A plan such as enterprise is therefore
  // appended to a copy, leaving the shared list unchanged for other cards.
  const plans = PLANS.some((p) => p.id === plan) ? PLANS : [...PLANS, { id: plan, text: planName(plan) }];

  const test = async () => {
    // The toast names the account as it was called at the click, even if a rename arrives while
    // the test runs.
    const label = a.label;
    const result = await run(testMarker(a.id), () => call('claudeAccountTest', a.id));
    // No result means there is no answer to report, so no toast is raised here.
    if (!result) return;
    if (result.ok) toast(`${label}: ${result.data || 'Bağlantı tamam'}`, 'success');
    else toast(`${label}: ${result.error}`, 'error');
  };

  const read = async () => {
    const result = await run(readMarker(a.id), () => call('claudeAccountRefresh', a.id));
    // As in the test above, an absent result ends quietly; a failed read without a reason falls
    // back to a fixed text.
    if (!result) return;
    if (result.ok) toast('Limitler güncellendi.', 'success');
    else toast(result.error || 'Okunamadı', 'error');
  };

  return (
    <div className="acc-actions">
      {!a.active && !first && (
        <button type="button" className="k-btn" onClick={() => void act('claudeAccountMove', a.id, 'top')}>
          Şimdi bunu kullan
        </button>
      )}
      <button type="button" className="k-btn" disabled={testing} onClick={() => void test()}>
        {testing ? 'Deneniyor…' : 'Bağlantıyı test et'}
      </button>
      {a.kind !== 'apiKey' && (
        <button type="button" className="k-btn" disabled={reading} onClick={() => void read()}>
          <Icon name="refresh" size={14} />
          {reading ? 'Okunuyor…' : 'Limitleri oku'}
        </button>
      )}
      <button type="button" className="k-btn" onClick={() => setAsking('rename')}>
        <Icon name="edit" size={14} />
        Adı
      </button>
      <select
        className="k-select"
        title="Paket"
        aria-label="Paket"
        value={plan}
        onChange={(e) => void act('claudeAccountUpdate', a.id, { plan: e.target.value })}
      >
        {plans.map((p) => (
          <option key={p.id} value={p.id}>
            {p.text}
          </option>
        ))}
      </select>
      <button type="button" className="k-btn acc-remove" onClick={() => setAsking('remove')}>
        <Icon name="trash" size={14} />
        Sil
      </button>
      {asking === 'rename' && (
        <RenameDialog label={a.label} onClose={() => setAsking(null)} onRename={(label) => void act('claudeAccountUpdate', a.id, { label })} />
      )}
      {asking === 'remove' && <RemoveDialog label={a.label} onClose={() => setAsking(null)} onRemove={() => void act('claudeAccountRemove', a.id)} />}
    </div>
  );
}
