/*
 * Shows one template and lets the user hire it. A press sends the template's key to the host
 * through useRequest, whose busy flag disables the button meanwhile, and a returned agent is
 * greeted with a toast. The card never marks itself as hired: the parent works that out from the
 * snapshot's agents and passes it in.
 */
import type { AgentTemplate } from '../../../shared/templates.js';
import { useApp } from '../app/context.js';
import { Icon } from '../kit/Icon.js';
import { useRequest } from '../lib/useRequest.js';
import { Avatar } from '../office/Avatar.js';
import { joinedToast } from './catalogue.js';

interface Props {
  template: AgentTemplate;
  /**
   * True replaces the button with "Ekipte", so the template cannot be hired again from its card
   * until no agent bears its name.
   */
  hired: boolean;
}

export function TemplateCard({ template, hired }: Props) {
  const { act, toast } = useApp();
  // A second press before the snapshot shows the newcomer would hire a twin.
  const request = useRequest();

  const hire = async () => {
    // A result without an agent ends here quietly. The greeting uses the template's name, not the
    // returned agent's.
    const agent = await request.run(() => act('hireAgent', template.key));
    if (agent) toast(joinedToast(template.name), 'success');
  };

  return (
    <article className="sk-card" data-template={template.key}>
      <div className="sk-card-head">
        <Avatar look={template.look} size={34} />
        <div className="sk-card-who">
          <strong className="sk-card-name">{template.name}</strong>
          <span className="sk-card-title">{template.title}</span>
        </div>
        <span className="k-pill sk-department">{template.department}</span>
      </div>
      <p className="sk-card-text sk-persona">{template.persona}</p>
      <footer className="sk-card-foot">
        <span className="sk-maker">Orvina One</span>
        <span className="k-pill k-pill-ok">Yerleşik</span>
        <span className="k-gap" />
        {hired ? (
          <span className="sk-hired">Ekipte</span>
        ) : (
          <button type="button" className="k-btn sk-hire" disabled={request.busy} onClick={() => void hire()}>
            <Icon name="plus" size={15} />
            Ekibe ekle
          </button>
        )}
      </footer>
    </article>
  );
}
