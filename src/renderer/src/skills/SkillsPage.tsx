/*
 * Holds the open tab and the search text of the catalogue, and shows one of three panes under
 * them. The search lives here and not in a pane, so it outlasts a change of tab; the templates and
 * the built-in abilities receive it as a prop and filter by it. A pane that is not chosen is
 * unmounted, and state kept inside it, such as a card's busy flag, goes with it.
 */
import { useState } from 'react';
import { TEMPLATES } from '../../../shared/templates.js';
import { Icon } from '../kit/Icon.js';
import { PROVIDER_LIST } from '../lib/providers.js';
import { BuiltinTab } from './BuiltinTab.js';
import { BUILTIN, type SkillsTabId } from './catalogue.js';
import { EnginesTab } from './EnginesTab.js';
import { TemplatesTab } from './TemplatesTab.js';
import '../kit/controls.css';
import './skills.css';

// The numbers are the tables' whole sizes: the search narrows the lists, never these.
const TABS: readonly { id: SkillsTabId; label: string; size: number }[] = [
  { id: 'templates', label: 'Ajan şablonları', size: TEMPLATES.length },
  { id: 'builtin', label: 'Yerleşik', size: BUILTIN.length },
  { id: 'engines', label: 'Motorlar', size: PROVIDER_LIST.length },
];

/** What the office's agents can draw on; hiring and importing are the only things done from here. */
export function SkillsPage() {
  // A new tab needs a row in TABS and a branch at the end of the render; with the row alone,
  // choosing it would leave the space below the bar empty.
  const [tab, setTab] = useState<SkillsTabId>('templates');
  // Kept as typed, since trimming it here would change what the panes find.
  const [search, setSearch] = useState('');
  return (
    <div className="sk-page">
      <header className="sk-bar">
        <h1>Yetenekler</h1>
        <p>Her ajanın erişebildikleri: hazır şablonlar, yerleşik araçlar ve yapay zekâ motorları</p>
      </header>
      <div className="sk-tabs">
        <div className="sk-tab-row" role="tablist" aria-label="Katalog">
          {TABS.map((t) => (
            <button key={t.id} type="button" role="tab" className="sk-tab" data-tab={t.id} aria-selected={tab === t.id} onClick={() => setTab(t.id)}>
              {t.label} <span className="sk-tab-size">{t.size}</span>
            </button>
          ))}
        </div>
        <label className="sk-search">
          <Icon name="search" size={15} />
          <input type="search" aria-label="Katalogda ara" placeholder="Katalogda ara" value={search} onChange={(e) => setSearch(e.target.value)} />
        </label>
      </div>
      {tab === 'templates' && <TemplatesTab search={search} />}
      {tab === 'builtin' && <BuiltinTab search={search} />}
      {tab === 'engines' && <EnginesTab />}
    </div>
  );
}
