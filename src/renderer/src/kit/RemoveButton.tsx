import { useState } from 'react';
import type { OneRequest } from '../lib/useRequest.js';
import { Icon } from './Icon.js';
import './removeButton.css';

interface Props {
  /** The button's words before the first press, and the question after it. */
  label: string;
  sure: string;
  /** The dialog's one request at a time. */
  request: OneRequest;
  /** Asks the host; a truthy answer means it is gone. */
  remove(): Promise<unknown>;
  onRemoved(): void;
}

/** A removal that takes two presses: the first only turns the button into a question. */
export function RemoveButton({ label, sure, request, remove, onRemoved }: Props) {
  const [confirming, setConfirming] = useState(false);

  const press = async () => {
    if (!confirming) return setConfirming(true);
    const removed = await request.run(remove);
    if (!request.alive()) return;
    // A refusal has been shown; nothing has gone, so the dialog stays and asks afresh.
    if (removed) onRemoved();
    else setConfirming(false);
  };

  return (
    <button type="button" className={confirming ? 'k-btn k-remove k-remove-sure' : 'k-btn k-remove'} disabled={request.busy} onClick={() => void press()}>
      <Icon name="trash" size={16} />
      {confirming ? sure : label}
    </button>
  );
}
