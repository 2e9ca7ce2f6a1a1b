import { useState } from 'react';
import { useApp } from '../app/context.js';
import { AgentTable } from './AgentTable.js';
import { BudgetPanel } from './BudgetPanel.js';
import { textsOf } from './budgetForm.js';
import { SpendChart } from './SpendChart.js';
import { StatTiles } from './StatTiles.js';
import { useCostReport } from './useCostReport.js';
import '../kit/controls.css';
import './reports.css';

/** What the office's AI work costs and how well it goes, and where its spending limits are set. */
export function ReportsPage() {
  const { snap } = useApp();
  const report = useCostReport(snap.usage.totalCostUsd, snap.usage.tasksThisMonth);
  // Taken once: a snapshot arriving while the user types must not overwrite the form.
  const [texts, setTexts] = useState(() => textsOf(snap.settings));
  const budgetUsd = snap.settings.officeMonthlyBudgetUsd;

  if (!report) return <div className="rp-page rp-loading">Yükleniyor…</div>;
  return (
    <div className="rp-page">
      <header className="rp-head">
        <span className="rp-eyebrow">Maliyet ve rapor</span>
        <h1>Ofis performansı</h1>
        <p>Yapay zekâ harcamaları gerçek kullanımdan hesaplanır. Bütçe ve devre kesiciyle kontrol sende.</p>
      </header>
      <StatTiles report={report} tasks={snap.tasks} budgetUsd={budgetUsd} now={Date.now()} />
      <div className="rp-split">
        <SpendChart days={report.days} agents={snap.agents} />
        <BudgetPanel monthUsd={report.monthUsd} budgetUsd={budgetUsd} texts={texts} onTexts={setTexts} />
      </div>
      <AgentTable report={report} agents={snap.agents} />
    </div>
  );
}
