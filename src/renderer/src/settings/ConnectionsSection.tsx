/*
 * Draws one connection card for each entry of PROVIDER_LIST, in that list's order; a card is given
 * only the provider's id, which also serves as its React key.
 */
import { ConnCard } from '../connections/ConnCard.js';
import { PROVIDER_LIST } from '../lib/providers.js';
import { Section } from './Section.js';

export function ConnectionsSection() {
  return (
    <Section
      icon="cpu"
      title="Yapay zekâ bağlantıları"
      text="Çalışanların Claude, ChatGPT, Gemini veya bilgisayarındaki yerel modellerle çalışabilir. Her çalışanın yapay zekâsını Çalışanlar sayfasından seçersin."
    >
      <div className="set-cards">
        {PROVIDER_LIST.map((p) => (
          <ConnCard key={p.id} provider={p.id} />
        ))}
      </div>
    </Section>
  );
}
