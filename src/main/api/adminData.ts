import type { AdminData } from '../../shared/api.js';
import type { Database, PublicUser, User } from '../../shared/records.js';
import { dayStartShifted } from '../engine/time.js';
import { isRecord } from '../store/load.js';

export const ADMIN_DAYS = 14;

const dayLabel = (at: number) => new Date(at).toLocaleDateString('tr-TR', { day: '2-digit', month: 'short' });

function publicForm(user: User): PublicUser {
  const { salt: _salt, passHash: _hash, ...rest } = user;
  return rest;
}

/**
 * The administration page's figures at `now`. A day runs from its local midnight to the next
 * one, so a day across a clock change is 23 or 25 hours long and every task falls in exactly
 * one day.
 */
export function buildAdminData(db: Database, now: number): AdminData {
  const dailyTasks: AdminData['dailyTasks'] = [];
  for (let back = ADMIN_DAYS - 1; back >= 0; back -= 1) {
    const from = dayStartShifted(now, -back);
    const to = dayStartShifted(now, -back + 1);
    const count = db.tasks.filter((t) => t.createdAt >= from && t.createdAt < to).length;
    dailyTasks.push({ day: dayLabel(from), count });
  }
  return {
    users: db.users.filter((u): u is User => isRecord(u)).map(publicForm),
    totals: {
      agents: db.agents.length,
      tasks: db.tasks.length,
      doneTasks: db.tasks.filter((t) => t.status === 'done').length,
      costUsd: db.agents.reduce((sum, a) => sum + (Number(a.stats?.costUsd) || 0), 0),
      meetings: db.meetings.length,
    },
    dailyTasks,
  };
}
