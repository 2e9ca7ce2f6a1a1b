// Formats shared by every page. Clock and date follow the user's local time zone.

const CLOCK = new Intl.DateTimeFormat('tr-TR', { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
const DATE = new Intl.DateTimeFormat('tr-TR', { day: '2-digit', month: 'short', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });

/** Small amounts keep a third decimal: agents' single runs often cost fractions of a cent. */
export function fmtUsd(n: number): string {
  return `$${n.toFixed(n < 1 ? 3 : 2)}`;
}

export function fmtTime(t: number): string {
  return CLOCK.format(t);
}

export function fmtDate(t: number): string {
  return DATE.format(t);
}

const MINUTE = 60;
const HOUR = 3_600;
const DAY = 86_400;

/** How long ago `t` was, in the largest whole unit; a moment ahead of the clock reads as just now. */
export function ago(t: number, now: number = Date.now()): string {
  const s = Math.floor((now - t) / 1000);
  if (s < MINUTE) return 'az önce';
  if (s < HOUR) return `${Math.floor(s / MINUTE)} dk önce`;
  if (s < DAY) return `${Math.floor(s / HOUR)} sa önce`;
  return `${Math.floor(s / DAY)} gün önce`;
}
