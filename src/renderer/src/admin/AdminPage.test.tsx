// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { AdminData, ApiReply } from '../../../shared/api.js';
import type { ActivityItem } from '../../../shared/records.js';
import { fmtDate } from '../lib/format.js';
import { ME, testAgent, testSnapshot } from '../testing/snapshot.js';
import { adminData, answer, BORA, CEM, choose, click, held, quietDays, refusal, showAdmin, TOTALS } from './testAdmin.js';

/**
 * Texts of the matches in document order. No match gives an empty list, so `[0]` on it is
 * undefined and a missing element fails a comparison instead of throwing.
 */
const texts = (root: ParentNode, selector: string) => [...root.querySelectorAll(selector)].map((el) => el.textContent);

describe('loading', () => {
  it('shows only "Yükleniyor…" until the first answer', async () => {
    const load = held<ApiReply>();
    const page = await showAdmin({ adminData: () => load.promise });
    expect(page.host.querySelector('.admin-loading')!.textContent).toBe('Yükleniyor…');
    expect(page.host.querySelector('.admin-stats')).toBeNull();
    // The page checks for data before it looks at the tab, so switching early shows no table. The
    // choice is kept all the same: the table appears on release without another click.
    click(page.tab('Kullanıcılar'));
    expect(page.host.querySelector('.admin-table')).toBeNull();
    await load.release(answer(adminData()));
    expect(page.host.querySelector('.admin-loading')).toBeNull();
    expect(page.host.querySelector('.admin-table')).not.toBeNull();
  });

  // A refusal leaves the data unset, which is why the loading text stays beside the toast.
  it('shows a refused load as an error toast with the host’s message', async () => {
    const page = await showAdmin({ adminData: refusal('Yönetici yetkisi gerekli.') });
    expect(page.toasts()).toEqual([{ text: 'Yönetici yetkisi gerekli.', kind: 'error' }]);
    expect(page.host.querySelector('.admin-loading')).not.toBeNull();
  });

  // The last column counts every load, the one at mounting included: 2 means that the pushed
  // snapshot caused one more, 1 that it caused none.
  it.each([
    ['a new task this month asks again', { usage: { ...testSnapshot().usage, tasksThisMonth: 1 } }, 2],
    ['a new agent asks again', { agents: [testAgent({ id: 'a1', name: 'Ada' })] }, 2],
    ['a new activity line does not', { activity: [{ id: 'x', at: 0, actor: 'Ada', text: 'selam', level: 'info' as const }] }, 1],
  ])('%s', async (_case, change, loads) => {
    const page = await showAdmin();
    await page.push(testSnapshot(change));
    expect(page.asked('adminData')).toHaveLength(loads);
  });

  // The first load is held and the second answers at once, so the answers arrive in the opposite
  // order to the requests. The older one, with 1 task, comes last and must be dropped in favour of
  // the 2 already drawn.
  it('a load overtaken by the next one is not drawn over it', async () => {
    const first = held<ApiReply>();
    const answers = [() => first.promise, () => Promise.resolve(answer(adminData({ totals: { ...TOTALS, tasks: 2 } })))];
    // Each load takes the next answer from the list; a third load would find it empty and throw.
    const page = await showAdmin({ adminData: () => answers.shift()!() });
    await page.push(testSnapshot({ usage: { ...testSnapshot().usage, tasksThisMonth: 2 } }));
    await first.release(answer(adminData({ totals: { ...TOTALS, tasks: 1 } })));
    // Index 1 is the task tile, which stands between the spend and the office's size.
    expect(texts(page.host, '.admin-stat-value')[1]).toBe('2');
  });
});

describe('the head', () => {
  it('names the page and marks the current tab; a click switches it', async () => {
    const page = await showAdmin();
    expect(page.host.querySelector('h1')!.textContent).toBe('Yönetici Paneli');
    // A function, because the pressed button has to be read again after the click.
    const pressed = () => texts(page.host, '.k-seg-btn[aria-pressed="true"]');
    expect(texts(page.host, '.k-seg-btn')).toEqual(['Genel bakış', 'Kullanıcılar', 'Sistem']);
    expect(pressed()).toEqual(['Genel bakış']);
    click(page.tab('Sistem'));
    expect(pressed()).toEqual(['Sistem']);
    expect(texts(page.host, '.admin-panel-title')).toEqual(['Sistem', 'Aktivite kaydı']);
  });
});

describe('the overview', () => {
  it('shows the spend, the tasks and the office’s size', async () => {
    // Five different numbers, so a tile that read the wrong total would show up in the comparison.
    const totals = { agents: 4, tasks: 12, doneTasks: 7, costUsd: 1.5, meetings: 2 };
    const page = await showAdmin({ adminData: answer(adminData({ totals })) });
    const tiles = [...page.host.querySelectorAll('.admin-stat')].map((tile) => [
      texts(tile, '.admin-stat-label')[0],
      texts(tile, '.admin-stat-value')[0],
      texts(tile, '.admin-stat-small')[0],
    ]);
    expect(tiles).toEqual([
      ['Yapay zekâ harcaması', '$1.50', 'tüm çalışanlar'],
      ['Toplam görev', '12', '7 onaylandı'],
      ['Çalışan / Toplantı', '4 / 2', 'ofis büyüklüğü'],
    ]);
    expect(texts(page.host, '.admin-panel-title')).toEqual(['Son 14 gün — oluşturulan görevler']);
  });

  // Reads each day's column as plain values. The count is null when its element is absent, which
  // tells a day without a number from one that shows "0".
  const chartOf = async (dailyTasks: AdminData['dailyTasks']) => {
    const page = await showAdmin({ adminData: answer(adminData({ dailyTasks })) });
    return [...page.host.querySelectorAll<HTMLElement>('.admin-chart-day')].map((day) => ({
      count: day.querySelector('.admin-chart-count')?.textContent ?? null,
      height: day.querySelector<HTMLElement>('.admin-chart-bar')!.style.height,
      caption: day.querySelector('.admin-chart-caption')!.textContent,
      tip: day.title,
    }));
  };

  // Heights are shares of the busiest day: 10 of 10 gives 100% and 5 of 10 gives 50%. A day
  // without tasks gets a fixed 3px stub and no number, though its tip still says 0. The caption
  // keeps only the day number, "04" from "04 Oca".
  it('draws a day of 5 tasks beside a busiest day of 10 at half height, with 5 above it', async () => {
    const days = quietDays();
    days[3] = { day: '04 Oca', count: 10 };
    days[13] = { day: '14 Oca', count: 5 };
    const chart = await chartOf(days);
    expect(chart).toHaveLength(14);
    expect(chart[3]).toEqual({ count: '10', height: '100%', caption: '04', tip: '04 Oca: 10 görev' });
    expect(chart[13]).toEqual({ count: '5', height: '50%', caption: '14', tip: '14 Oca: 5 görev' });
    expect(chart[0]).toEqual({ count: null, height: '3px', caption: '01', tip: '01 Oca: 0 görev' });
  });

  // With a busiest day of 0 there is nothing to scale by, so this covers the case where a plain
  // division would give no usable height.
  it('draws fourteen stubs without a number when no task was made', async () => {
    const chart = await chartOf(quietDays());
    expect(chart.map((d) => [d.count, d.height])).toEqual(Array.from({ length: 14 }, () => [null, '3px']));
  });
});

describe('the users', () => {
  // Opens the users tab after the first load, so the rows are there as soon as the default or
  // given data has been answered.
  const usersTab = async (answers: Parameters<typeof showAdmin>[0] = {}) => {
    const page = await showAdmin(answers);
    click(page.tab('Kullanıcılar'));
    return page;
  };

  // Bora comes before Ayşe here, against the order of their ids, so a table that sorted by id
  // would fail. The sign-in time is matched by its ending alone, which leaves the number of days
  // open.
  it('lists every user in the data’s order with their role, last sign-in and state', async () => {
    const page = await usersTab({ adminData: answer(adminData({ users: [BORA, ME, CEM] })) });
    expect(page.host.querySelector('.admin-panel h2')!.textContent).toBe('Kullanıcılar (3)');
    expect(texts(page.host, 'th')).toEqual(['Kullanıcı', 'Rol', 'Son giriş', 'Durum', '']);
    const rows = [...page.host.querySelectorAll('tbody tr')].map((tr) => [
      tr.getAttribute('data-user'),
      texts(tr, '.admin-user-name')[0],
      texts(tr, '.admin-user-email')[0],
      tr.querySelector('select')!.value,
      texts(tr, 'td')[2],
      texts(tr, '.admin-chip')[0],
    ]);
    expect(rows).toEqual([
      ['u2', 'Bora Çelik', 'bora@ornek.com', 'user', expect.stringMatching(/gün önce$/), 'Aktif'],
      ['u1', 'Ayşe Yılmaz', 'ayse@ornek.com', 'admin', '—', 'Aktif'],
      ['u3', 'Cem Kaya', 'cem@ornek.com', 'user', '—', 'Durduruldu'],
    ]);
    // The administrator role comes first in a row's selector, the reverse of the order in the add
    // dialog.
    expect(texts(page.roleOf('u1'), 'option')).toEqual(['Yönetici', 'Üye']);
  });

  // The missing button on the administrator's own row makes the optional lookup undefined, while
  // the other rows give the button's title.
  it('offers a delete button on every row but the signed-in administrator’s', async () => {
    const page = await usersTab();
    expect([ME, BORA, CEM].map((u) => page.button('Sil', page.row(u.id)!)?.title)).toEqual([undefined, 'Sil', 'Sil']);
  });

  // Cem starts out disabled, so the click has to send `disabled: false`. The chip and the row's
  // class then follow the answered user list.
  it('dims a disabled user; a click on the chip asks for the opposite and shows the answer', async () => {
    const page = await usersTab({ adminUpdateUser: answer(adminData({ users: [ME, BORA, { ...CEM, disabled: false }] })) });
    expect(page.row('u3')!.className).toBe('admin-user-off');
    expect(page.row('u2')!.className).toBe('');
    click(page.row('u3')!.querySelector('.admin-chip')!);
    await page.settle();
    expect(page.asked('adminUpdateUser')).toEqual([['adminUpdateUser', 'u3', { disabled: false }]]);
    expect(page.row('u3')!.querySelector('.admin-chip')!.textContent).toBe('Aktif');
    expect(page.row('u3')!.className).toBe('');
  });

  // Each case pairs one control on Bora's row with the exact request it must send. Bora starts as
  // an active "user", so the role goes to "admin" and the chip asks for `disabled: true`.
  it.each([
    ['a role', (page: Awaited<ReturnType<typeof usersTab>>) => choose(page.roleOf('u2'), 'admin'), ['adminUpdateUser', 'u2', { role: 'admin' }]],
    ['a stop', (page: Awaited<ReturnType<typeof usersTab>>) => click(page.row('u2')!.querySelector('.admin-chip')!), ['adminUpdateUser', 'u2', { disabled: true }]],
    ['a delete', (page: Awaited<ReturnType<typeof usersTab>>) => click(page.button('Sil', page.row('u2')!)!), ['adminDeleteUser', 'u2']],
  ])('%s sends that one change, and a refusal leaves the row as it was with the host’s message', async (_case, change, request) => {
    // One refusal serves both commands, since a case uses either the update or the delete.
    const refused = refusal('Yönetici yetkisi gerekli.');
    const page = await usersTab({ adminUpdateUser: refused, adminDeleteUser: refused });
    change(page);
    await page.settle();
    // The first request is the page's own load; without it the whole list must be the single
    // change, so an extra reload after the refusal would fail here too.
    expect(page.asked().slice(1)).toEqual([request]);
    expect(page.toasts()).toEqual([{ text: 'Yönetici yetkisi gerekli.', kind: 'error' }]);
    // The selector already showed "admin" when it was changed, so this checks that it went back to
    // the role in the unchanged data.
    expect(page.roleOf('u2').value).toBe('user');
    expect(page.row('u2')!.querySelector('.admin-chip')!.textContent).toBe('Aktif');
    expect(page.host.querySelector('.admin-panel h2')!.textContent).toBe('Kullanıcılar (3)');
  });

  // The page sends the request even for the administrator's own row and leaves the decision to the
  // host. No new data comes with the refusal, so the selector returns to the stored role.
  it('the signed-in administrator choosing "Üye" is refused by the host and the selector shows "Yönetici" again', async () => {
    const page = await usersTab({ adminUpdateUser: refusal('Kendi yönetici yetkini kaldıramazsın.') });
    choose(page.roleOf('u1'), 'user');
    await page.settle();
    expect(page.asked('adminUpdateUser')).toEqual([['adminUpdateUser', 'u1', { role: 'user' }]]);
    expect(page.toasts()).toEqual([{ text: 'Kendi yönetici yetkini kaldıramazsın.', kind: 'error' }]);
    expect(page.roleOf('u1').value).toBe('admin');
  });

  // The click alone leads to the new list: no dialog is answered in between, and the heading's
  // count drops from 3 to 2 with the answered users.
  it('a delete shows the answer without the removed user, without asking first', async () => {
    const page = await usersTab({ adminDeleteUser: answer(adminData({ users: [ME, CEM] })) });
    click(page.button('Sil', page.row('u2')!)!);
    await page.settle();
    expect(page.row('u2')).toBeNull();
    expect(page.dialog()).toBeUndefined();
    expect(page.host.querySelector('.admin-panel h2')!.textContent).toBe('Kullanıcılar (2)');
  });
});

describe('the system tab', () => {
  // Actor and text both carry the id, so a feed line that mixed parts of two items would be
  // noticed.
  const item = (id: string, level: ActivityItem['level'], at: number): ActivityItem => ({ id, at, actor: `Kişi ${id}`, text: `yaptı ${id}`, level });

  // The items are given oldest first, with times from 1,000 to 4,000, and must come out reversed,
  // so "d" leads.
  it('lists the snapshot’s activity newest first, each with its level’s dot and its time', async () => {
    const activity = [item('a', 'info', 1_000), item('b', 'success', 2_000), item('c', 'warn', 3_000), item('d', 'error', 4_000)];
    const page = await showAdmin({}, testSnapshot({ activity }));
    click(page.tab('Sistem'));
    const feed = [...page.host.querySelectorAll('.admin-feed-item')].map((li) => [
      li.querySelector('.admin-dot')!.className,
      li.querySelector('p')!.textContent,
      li.querySelector('strong')!.textContent,
      li.querySelector('.admin-muted')!.textContent,
    ]);
    // The paragraph's text includes the bold actor name, hence "Kişi d yaptı d" beside "Kişi d".
    // The times go through the page's own formatter, so the expected text follows the time zone of
    // the machine.
    expect(feed).toEqual([
      ['admin-dot admin-dot-error', 'Kişi d yaptı d', 'Kişi d', fmtDate(4_000)],
      ['admin-dot admin-dot-warn', 'Kişi c yaptı c', 'Kişi c', fmtDate(3_000)],
      ['admin-dot admin-dot-success', 'Kişi b yaptı b', 'Kişi b', fmtDate(2_000)],
      ['admin-dot admin-dot-info', 'Kişi a yaptı a', 'Kişi a', fmtDate(1_000)],
    ]);
  });

  // The answer is a bare `true` without any activity, so the feed can't be redrawn from it. The
  // item is still there after the request and goes only when a snapshot with an empty list is
  // pushed.
  it('clears the feed through the host, and the panel empties with the next snapshot', async () => {
    const page = await showAdmin({ adminClearActivity: answer(true) }, testSnapshot({ activity: [item('a', 'info', 0)] }));
    click(page.tab('Sistem'));
    click(page.button('Aktivite akışını temizle')!);
    await page.settle();
    expect(page.asked('adminClearActivity')).toEqual([['adminClearActivity']]);
    expect(page.host.querySelectorAll('.admin-feed-item')).toHaveLength(1);
    await page.push(testSnapshot({ activity: [] }));
    expect(page.host.querySelectorAll('.admin-feed-item')).toHaveLength(0);
  });

  // The request succeeds, but its answer holds a text about a missing program. Neither a toast nor
  // the page may show it.
  it('opens the data folder and shows nothing of the answer', async () => {
    const page = await showAdmin({ dataFolder: answer('xdg-open bulunamadı') });
    click(page.tab('Sistem'));
    click(page.button('Veri klasörünü aç')!);
    await page.settle();
    expect(page.asked('dataFolder')).toEqual([['dataFolder']]);
    expect(page.toasts()).toEqual([]);
    expect(page.host.textContent).not.toContain('xdg-open');
  });
});
