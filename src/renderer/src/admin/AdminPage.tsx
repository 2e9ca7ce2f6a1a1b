import { useState } from 'react';
import type { AdminData } from '../../../shared/api.js';
import { Segmented, type SegmentedOption } from '../kit/Segmented.js';
import { AddUser } from './AddUser.js';
import { OverviewTab } from './OverviewTab.js';
import { SystemTab } from './SystemTab.js';
import { useAdminData } from './useAdminData.js';
import { UsersTab } from './UsersTab.js';
import '../kit/controls.css';
import './admin.css';

type Tab = 'overview' | 'users' | 'system';

const TABS: readonly SegmentedOption<Tab>[] = [
  { id: 'overview', label: 'Genel bakış' },
  { id: 'users', label: 'Kullanıcılar' },
  { id: 'system', label: 'Sistem' },
];

/** The office's users and its system actions, for administrators only (the frame and the host see to that). */
export function AdminPage() {
  const [data, setData] = useAdminData();
  const [tab, setTab] = useState<Tab>('overview');
  // Each opening of the add dialog is its own: a late answer of an earlier one must not close a newer one.
  const [adding, setAdding] = useState(0);
  const [opened, setOpened] = useState(0);

  const closeAdd = (which: number, added?: AdminData) => {
    if (added) setData(added);
    setAdding((now) => (now === which ? 0 : now));
  };

  return (
    <div className="admin-page">
      <header className="admin-head">
        <div>
          <h1>Yönetici Paneli</h1>
          <p>Kullanıcıları, rollerini ve sistem ayarlarını buradan yönet.</p>
        </div>
        <Segmented<Tab> options={TABS} value={tab} onChange={setTab} label="Yönetici Paneli bölümleri" />
      </header>
      {!data ? (
        <p className="admin-loading">Yükleniyor…</p>
      ) : tab === 'overview' ? (
        <OverviewTab data={data} />
      ) : tab === 'users' ? (
        <UsersTab
          data={data}
          onData={setData}
          onAdd={() => {
            const next = opened + 1;
            setOpened(next);
            setAdding(next);
          }}
        />
      ) : (
        <SystemTab />
      )}
      {adding > 0 && <AddUser key={adding} onClose={(added) => closeAdd(adding, added)} />}
    </div>
  );
}
