/*
 * Ends the setup with a summary read from the current snapshot: the manager, the workspace's name,
 * the first folder, the look and the number of agents. Nothing can be edited here; the user goes
 * back or opens the office. Opening sends two requests in order, first resetting the tour and then
 * finishing the onboarding.
 */
import { useState } from 'react';
import { useApp } from '../app/context.js';
import { managerOf } from '../app/derive.js';
import { modelName } from '../lib/providers.js';
import { ProviderLogo } from '../logos/ProviderLogo.js';
import { Avatar } from '../office/Avatar.js';
import { THEMES } from '../office/palette.js';
import { firstName } from './manager.js';

/**
 * Answers "sade" before searching the themes; a missing or unknown id gets the default office's
 * name.
 */
function lookName(id: string | undefined): string {
  if (id === 'sade') return 'Sade';
  return THEMES.find((t) => t.id === id)?.name ?? 'Orvina Ofis';
}

/** The summary, and the door to the office: the frame takes over once the user is marked as set up. */
export function DoneStep({ onBack }: { onBack(): void }) {
  const { snap, act } = useApp();
  const [busy, setBusy] = useState(false);
  const manager = managerOf(snap.agents);
  // Also replaces an empty string, so the logo and the model name below always have a provider to
  // work with.
  const provider = manager?.provider || 'claude';
  const first = manager ? firstName(manager.name, '') : '';

  async function open() {
    setBusy(true);
    // The tour greets the user in the office that opens next.
    await act('updateSettings', { tourDone: false });
    // Sent only after the tour's reset has been answered, since finishing is what brings up the
    // office that reads it.
    await act('finishOnboarding');
    setBusy(false);
  }

  // Pairs of label and value. The label is also the React key below, so no two rows may share one.
  const summary: [string, string][] = [
    ['Çalışma alanı', snap.settings.workspaceName ?? ''],
    ['Klasör', snap.folders[0]?.path ?? '—'],
    ['Görünüm', lookName(snap.settings.officeTheme)],
    ['Ekip', `${snap.agents.length} ajan`],
  ];

  return (
    <div className="setup-step setup-done">
      <h1 className="setup-title">Her şey hazır</h1>
      <p className="setup-line">
        {first}, seninle birlikte başlayan ve ofisi yöneten ajandır. Çalışma alanından istediğin zaman daha fazla ajan ekleyebilirsin.
      </p>
      {manager && (
        <div className="setup-person">
          <Avatar look={manager.look} size={40} />
          <div>
            <p className="setup-person-name">
              <span>{manager.name}</span>
              <span className="setup-badge">müdür</span>
            </p>
            <p className="setup-person-model">
              <ProviderLogo provider={provider} size={12} />
              <span>{modelName(provider, manager.model)}</span>
            </p>
          </div>
        </div>
      )}
      <dl className="setup-summary">
        {summary.map(([label, value]) => (
          <div key={label}>
            <dt>{label}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
      <div className="setup-foot">
        <button type="button" className="setup-ghost" onClick={onBack}>
          Geri
        </button>
        <button type="button" className="setup-primary" disabled={busy} onClick={() => void open()}>
          Çalışma alanını aç
        </button>
      </div>
    </div>
  );
}
