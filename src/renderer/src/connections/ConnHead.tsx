/*
 * Draws the card's top row from its props alone: logo, name, company and a pill whose class and
 * text both follow the one `ready` flag.
 */
import type { ProviderInfo } from '../../../shared/providers.js';
import { ProviderLogo } from '../logos/ProviderLogo.js';

export function ConnHead({ info, ready }: { info: ProviderInfo; ready: boolean }) {
  return (
    <div className="conn-head">
      <ProviderLogo provider={info.id} size={20} />
      <div className="conn-title">
        <b>{info.name}</b>
        <span className="conn-company">{info.company}</span>
      </div>
      <span className={ready ? 'k-pill k-pill-ok' : 'k-pill'}>{ready ? 'Hazır' : 'Bağlı değil'}</span>
    </div>
  );
}
