import { useApp } from '../app/context.js';
import { Icon } from '../kit/Icon.js';
import { fmtDate } from '../lib/format.js';

/** The data folder, the clearing of the activity feed, and the feed itself as the snapshot carries it. */
export function SystemTab() {
  const { snap, act } = useApp();
  const newestFirst = [...snap.activity].reverse();
  return (
    <>
      <section className="admin-panel">
        <h2 className="admin-panel-title">Sistem</h2>
        <div className="k-row">
          {/* The host answers with the file manager's error text, if any; the user sees the folder or nothing. */}
          <button type="button" className="k-btn" onClick={() => void act('dataFolder')}>
            <Icon name="open" size={16} />
            Veri klasörünü aç
          </button>
          <button type="button" className="k-btn admin-danger" onClick={() => void act('adminClearActivity')}>
            <Icon name="trash" size={16} />
            Aktivite akışını temizle
          </button>
        </div>
        <p className="admin-note">Tüm veriler bu bilgisayarda saklanır. API anahtarı işletim sisteminin anahtar zinciriyle şifrelenir.</p>
      </section>
      <section className="admin-panel">
        <h2 className="admin-panel-title">Aktivite kaydı</h2>
        <ul className="admin-feed">
          {newestFirst.map((item) => (
            <li key={item.id} className="admin-feed-item">
              <span className={`admin-dot admin-dot-${item.level}`} aria-hidden="true" />
              <div>
                <p>
                  <strong>{item.actor}</strong> {item.text}
                </p>
                <span className="admin-muted">{fmtDate(item.at)}</span>
              </div>
            </li>
          ))}
        </ul>
      </section>
    </>
  );
}
