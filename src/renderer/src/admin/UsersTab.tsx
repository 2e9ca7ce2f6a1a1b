/*
 * Draws the user table from the data handed in and turns clicks in a row into requests to the
 * host. The component keeps no copy of the users: a role change, a suspension or a deletion goes
 * out through `act`, and the host's answer is a complete new set of figures that travels up
 * through `onData`. The table then changes when the parent passes that data back in. The signed-in
 * user's id comes from the snapshot, not from `data`.
 */
import type { AdminData, AdminUserPatch } from '../../../shared/api.js';
import type { PublicUser } from '../../../shared/records.js';
import { useApp } from '../app/context.js';
import { Icon } from '../kit/Icon.js';
import { ago } from '../lib/format.js';
import { useTick } from '../lib/useTick.js';

const MINUTE_MS = 60_000;

interface Props {
  data: AdminData;
  /**
   * Receives the whole administration data, not just the changed user, so the receiver can replace
   * what it holds.
   */
  onData(data: AdminData): void;
  onAdd(): void;
}

/**
 * Every user with their role, state and last sign-in. A change shows only once the host has
 * answered with fresh data, so a refused one leaves the row as it was.
 */
export function UsersTab({ data, onData, onAdd }: Props) {
  const { snap, act } = useApp();
  // The relative sign-in times are worked out from `now`, which is read during render, so they age
  // only when the component renders again.
  useTick(MINUTE_MS);
  const now = Date.now();
  // The row with this id gets no delete button. Without a signed-in user in the snapshot it is
  // undefined, matches no row, and the button appears on each.
  const meId = snap.me?.id;

  // The patch names just the field that changes, such as `{ role: 'admin' }` or `{ disabled: true
  // }`. A refusal resolves to nothing, so `onData` is skipped and the controlled select falls back
  // to `user.role`.
  const update = async (user: PublicUser, patch: AdminUserPatch) => {
    const fresh = await act('adminUpdateUser', user.id, patch);
    if (fresh) onData(fresh);
  };
  // Same route as `update`: the row leaves the table once the data passed on no longer lists the
  // user.
  const remove = async (user: PublicUser) => {
    const fresh = await act('adminDeleteUser', user.id);
    if (fresh) onData(fresh);
  };

  // A `lastLoginAt` of 0 is still shown as a time, because the cell tests for a number and not for
  // truthiness; a user without the field gets a dash.
  return (
    <section className="admin-panel">
      <div className="admin-panel-head">
        <h2>Kullanıcılar ({data.users.length})</h2>
        <button type="button" className="k-btn k-btn-primary" onClick={onAdd}>
          <Icon name="plus" size={16} />
          Kullanıcı ekle
        </button>
      </div>
      <table className="admin-table">
        <thead>
          <tr>
            <th>Kullanıcı</th>
            <th>Rol</th>
            <th>Son giriş</th>
            <th>Durum</th>
            <th aria-label="İşlemler" />
          </tr>
        </thead>
        <tbody>
          {data.users.map((user) => (
            <tr key={user.id} data-user={user.id} className={user.disabled ? 'admin-user-off' : undefined}>
              <td>
                <strong className="admin-user-name">{user.name}</strong>
                <span className="admin-user-email">{user.email}</span>
              </td>
              <td>
                <select
                  className="k-select"
                  aria-label={`${user.name} rolü`}
                  value={user.role}
                  onChange={(e) => void update(user, { role: e.target.value })}
                >
                  <option value="admin">Yönetici</option>
                  <option value="user">Üye</option>
                </select>
              </td>
              <td className="admin-muted">{typeof user.lastLoginAt === 'number' ? ago(user.lastLoginAt, now) : '—'}</td>
              <td>
                <button
                  type="button"
                  className={`k-pill admin-chip ${user.disabled ? 'admin-chip-off' : 'admin-chip-on'}`}
                  onClick={() => void update(user, { disabled: !user.disabled })}
                >
                  {user.disabled ? 'Durduruldu' : 'Aktif'}
                </button>
              </td>
              <td className="admin-end">
                {user.id !== meId && (
                  <button type="button" className="k-btn admin-delete" title="Sil" aria-label="Sil" onClick={() => void remove(user)}>
                    <Icon name="trash" size={16} />
                  </button>
                )}
              </td>
            </tr>
          ))}
        </tbody>
      </table>
    </section>
  );
}
