import { useState } from 'react';
import { useApp } from '../app/context.js';

const amountOf = (text: string) => {
  const n = Number(text);
  return Number.isFinite(n) ? Math.max(0, n) : 0;
};

/**
 * The monthly budget of an API key, sent when the field is left. What the user types stays in the
 * field while a snapshot arrives, and the sent amount stays shown until the snapshot that carries
 * it, so that the old amount never flashes back in between.
 */
export function BudgetField({ id, value }: { id: string; value: number }) {
  const { act } = useApp();
  const [draft, setDraft] = useState<string | null>(null);
  const [sent, setSent] = useState<{ amount: number; over: number } | null>(null);
  const stored = sent && sent.over === value ? String(sent.amount) : String(value);

  const leave = async () => {
    if (draft === null) return;
    const amount = amountOf(draft);
    setDraft(null);
    setSent({ amount, over: value });
    const done = await act('claudeAccountUpdate', id, { monthlyBudgetUsd: amount });
    if (!done) setSent(null);
  };

  return (
    <label className="acc-budget">
      <span>Aylık bütçe $</span>
      <input
        className="k-input"
        type="number"
        min={0}
        step={1}
        value={draft ?? stored}
        onFocus={() => setDraft(stored)}
        onChange={(e) => setDraft(e.target.value)}
        onBlur={() => void leave()}
      />
      <span className="acc-note">0 = sınırsız</span>
    </label>
  );
}
