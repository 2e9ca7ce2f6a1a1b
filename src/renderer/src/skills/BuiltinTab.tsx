/*
 * Draws the built-in abilities that match the search as cards, with the tag's tint looked up by
 * kind. The filtering is left to builtinFound on every render, so the tab keeps no state and
 * follows a search typed on another tab too. With no match the grid is empty, while the heading
 * and the note stay.
 */
import { builtinFound, KIND_TONE } from './catalogue.js';

export function BuiltinTab({ search }: { search: string }) {
  return (
    <div data-pane="builtin">
      <h2 className="sk-heading">Yerleşik</h2>
      <div className="sk-grid">
        {builtinFound(search).map((b) => (
          <article key={b.name} className="sk-card" data-builtin={b.name}>
            <div className="sk-card-head">
              <strong className="sk-card-name">{b.name}</strong>
              <span className={`k-pill sk-kind sk-kind-${KIND_TONE[b.kind]}`}>{b.kind}</span>
            </div>
            <p className="sk-card-text">{b.text}</p>
            <footer className="sk-card-foot">
              <span className="sk-maker">Orvina One</span>
              <span className="k-pill k-pill-ok">Yerleşik</span>
            </footer>
          </article>
        ))}
      </div>
      <p className="sk-note">
        Claude ile çalışan ajanlar bunlara ek olarak Claude Code’un kendi araçlarını (terminal, dosya düzenleme, web araması) da kullanır.
      </p>
    </div>
  );
}
