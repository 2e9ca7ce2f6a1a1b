/*
 * Draws a banner with two other ways to get an agent, a decorative wall of faces, and a card for
 * every template the search finds. The banner and the wall take no part in the search; just the
 * cards below narrow. Whether a card counts as hired is worked out from the snapshot's agents on
 * every render, so a hire, a rename or a removal shows with the next snapshot.
 */
import { TEMPLATES } from '../../../shared/templates.js';
import { useApp } from '../app/context.js';
import { Icon } from '../kit/Icon.js';
import { Avatar } from '../office/Avatar.js';
import { inTeam, templatesFound } from './catalogue.js';
import { TemplateCard } from './TemplateCard.js';

/**
 * Cut once from the whole table when the module loads, so the wall stays the same while the user
 * types. A table shorter than twelve would simply give fewer cells.
 */
const WALL = TEMPLATES.slice(0, 12);

export function TemplatesTab({ search }: { search: string }) {
  const { snap, act, go } = useApp();
  const found = templatesFound(search);
  return (
    <div data-pane="templates">
      <section className="sk-banner">
        <div className="sk-banner-text">
          <h2>Önceden kurulmuş bir ajanla başla</h2>
          <p>
            Şablon, bir ajanın rolünü, kişiliğini, yapay zekâ motorunu ve kurallarını tutar. Birine tıkla, ekibine katılsın. Kendi ajanını
            dosya olarak dışa aktarıp başka bir bilgisayarda da kullanabilirsin.
          </p>
          <div className="sk-banner-actions">
            <button type="button" className="k-btn k-btn-primary" onClick={() => go('team', 'new')}>
              Ajan ekle
              <Icon name="chevronRight" size={16} />
            </button>
            <button type="button" className="k-btn" onClick={() => void act('importAgent')}>
              <Icon name="upload" size={16} />
              Dosyadan ekle
            </button>
          </div>
        </div>
        <div className="sk-wall" aria-hidden="true">
          {WALL.map((template, i) => (
            <span key={template.key} className="sk-wall-cell" style={{ animationDelay: `${((i % 4) * 4) / 10}s` }}>
              <Avatar look={template.look} size={46} />
            </span>
          ))}
        </div>
      </section>
      <h2 className="sk-heading">Hazır uzmanlar</h2>
      <div className="sk-grid sk-grid-templates">
        {found.map((template) => (
          <TemplateCard key={template.key} template={template} hired={inTeam(template, snap.agents)} />
        ))}
      </div>
    </div>
  );
}
