/*
 * Offers role templates as cards and hires an agent from the chosen one, optionally under another
 * name. The offer is worked out from the current snapshot at each render, and the chosen template
 * is found in it by key. Hiring goes through a request that disables the button while it is
 * pending; a successful answer brings a greeting and closes the dialog, a refusal leaves
 * everything as it was.
 */
import { useState } from 'react';
import type { AgentTemplate } from '../../../shared/templates.js';
import { useApp } from '../app/context.js';
import { DialogActions } from '../kit/DialogActions.js';
import { Field } from '../kit/Field.js';
import { Modal } from '../kit/Modal.js';
import { useRequest } from '../lib/useRequest.js';
import { Avatar } from '../office/Avatar.js';
import { hireChoices, hireOverrides, joinedText, templateBlurb } from './hiring.js';

/** Hiring from the role templates; the new agent can be changed in every way afterwards. */
export function HireModal({ onClose }: { onClose(): void }) {
  const { snap, act, toast } = useApp();
  const [chosenKey, setChosenKey] = useState<string | null>(null);
  // Kept apart from the choice, so a typed name survives a switch to another card.
  const [name, setName] = useState('');
  const request = useRequest();
  const offered = hireChoices(snap.agents);
  // A manager hired elsewhere meanwhile takes the manager's card away, and the choice with it.
  const chosen = offered.find((t) => t.key === chosenKey);

  const hire = async () => {
    if (!chosen) return;
    // A blank name gives no overrides, and the host then uses the template's name.
    const overrides = hireOverrides(name);
    const agent = await request.run(() => (overrides ? act('hireAgent', chosen.key, overrides) : act('hireAgent', chosen.key)));
    if (!agent) return;
    // Comes before the alive check on purpose of order: the agent has been hired even if the
    // dialog is gone, and the user should hear of it.
    toast(joinedText(agent.name), 'success');
    if (request.alive()) onClose();
  };

  const footer = <DialogActions label="Ekle" disabled={!chosen || request.busy} onCancel={onClose} onConfirm={() => void hire()} />;

  // Cards can be compared with chosen by identity because it was found in the same offered array.
  return (
    <Modal title="Çalışan ekle" width={760} onClose={onClose} footer={footer}>
      <p className="team-intro">Bir uzmanlık seç. Ekledikten sonra adını, görünüşünü ve kişiliğini istediğin gibi değiştirebilirsin.</p>
      <div className="team-templates">
        {offered.map((template) => (
          <TemplateCard key={template.key} template={template} chosen={template === chosen} onChoose={() => setChosenKey(template.key)} />
        ))}
      </div>
      {chosen && (
        <Field label="Adı" hint="Boş bırakırsan varsayılan isim kullanılır.">
          {/* Focused when it appears, which also brings it into view below the cards. */}
          <input
            className="k-input"
            autoFocus
            value={name}
            placeholder={chosen.name}
            onChange={(e) => setName(e.target.value)}
            onKeyDown={(e) => {
              if (e.key === 'Enter') void hire();
            }}
          />
        </Field>
      )}
    </Modal>
  );
}

/**
 * The avatar moves only on the chosen card.
 */
function TemplateCard({ template, chosen, onChoose }: { template: AgentTemplate; chosen: boolean; onChoose(): void }) {
  return (
    <button type="button" className="team-template" data-template={template.key} aria-pressed={chosen} onClick={onChoose}>
      <Avatar look={template.look} size={50} animate={chosen} />
      <strong className="team-template-title">{template.title}</strong>
      <span className="team-option-small">{templateBlurb(template)}</span>
    </button>
  );
}
