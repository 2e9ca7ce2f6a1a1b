// The page's stroke pictograms, kept as plain shape data on the 24-unit grid so that `Icon` can
// build them as SVG elements and a test can look at them without a DOM.

export type IconShape =
  | { readonly kind: 'path'; readonly d: string }
  | { readonly kind: 'circle'; readonly cx: number; readonly cy: number; readonly r: number }
  | { readonly kind: 'rect'; readonly x: number; readonly y: number; readonly w: number; readonly h: number; readonly rx: number };

/**
 * Wraps SVG path data. Capital commands take absolute grid positions and small ones take steps
 * from the current point: "M15 5l-7 7 7 7" starts at 15,5, goes to 8,12 and ends at 15,19.
 */
const p = (d: string): IconShape => ({ kind: 'path', d });
/**
 * Takes the centre and the radius, so the circle reaches from `cx - r` to `cx + r`: `c(12, 12, 9)`
 * spans 3 to 21. `Icon` draws a stroke 1.8 units wide, which adds 0.9 outside that, so a circle
 * near the edge of the grid needs this much room or it is clipped.
 */
const c = (cx: number, cy: number, r: number): IconShape => ({ kind: 'circle', cx, cy, r });
/**
 * Takes the top left corner and the size, not the centre: `r(9.5, 9.5, 5, 5)` spans 9.5 to 14.5
 * and so sits centred on 12. Without `rx` the corners are square; `Icon` then leaves the attribute
 * out, since it turns 0 into undefined.
 */
const r = (x: number, y: number, w: number, h: number, rx = 0): IconShape => ({ kind: 'rect', x, y, w, h, rx });

/**
 * Shared by three icons, so a change here moves them all. `search` uses this very array while the
 * zoom icons spread it into their own, so it must not be altered in place. The zoom signs cross at
 * 10.5,10.5, the centre of the lens, and have to move with it. It stands above the table because
 * the table reads it while being built.
 */
const magnifier = [c(10.5, 10.5, 6.5), p('M15.5 15.5 21 21')];

/**
 * Each entry lists its shapes in drawing order, later ones on top. The order of the keys counts
 * too, since the icon test compares it with its own list. `satisfies` checks every entry against
 * `IconShape` yet keeps the exact keys, which a plain `Record<string, ...>` annotation would widen
 * to any string.
 */
export const P = {
  office: [r(4, 3, 16, 18, 1.5), p('M8.5 7.5h2M13.5 7.5h2M8.5 11.5h2M13.5 11.5h2'), p('M10 21v-4.5h4V21')],
  tasks: [p('M10 6h10M10 12h10M10 18h10'), p('M3.5 6l1.5 1.5L7.5 5M3.5 12l1.5 1.5 2.5-2.5M3.5 18l1.5 1.5 2.5-2.5')],
  team: [c(9, 8, 3.5), p('M2.5 20c0-3.6 2.9-6 6.5-6s6.5 2.4 6.5 6'), c(17, 9, 2.5), p('M17.5 14c2.4.3 4 2.2 4 5')],
  folder: [p('M3 7a2 2 0 0 1 2-2h4l2 2.5h8a2 2 0 0 1 2 2V18a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z')],
  meeting: [c(6, 6.5, 2), c(12, 4.5, 2), c(18, 6.5, 2), p('M3 12.5h18'), p('M6 12.5V20M18 12.5V20'), p('M9 16h6')],
  admin: [p('M3 18 4.5 8l5 4L12 5l2.5 7 5-4L21 18z'), p('M3 21h18')],
  settings: [
    c(12, 12, 3),
    c(12, 12, 7),
    p('M12 2.5V5M12 19v2.5M2.5 12H5M19 12h2.5M5.3 5.3l1.75 1.75M16.95 16.95l1.75 1.75M5.3 18.7l1.75-1.75M16.95 7.05l1.75-1.75'),
  ],
  plus: [p('M12 5v14M5 12h14')],
  home: [p('M3 11.5 12 4l9 7.5'), p('M5.5 9.5V20h13V9.5'), p('M10 20v-5.5h4V20')],
  chevronLeft: [p('M15 5l-7 7 7 7')],
  chevronRight: [p('M9 5l7 7-7 7')],
  chevronDown: [p('M5 9l7 7 7-7')],
  chevronUp: [p('M5 15l7-7 7 7')],
  copy: [r(8, 8, 12, 12, 2), p('M16 8V6a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h2')],
  search: magnifier,
  plug: [p('M9 3v5M15 3v5'), p('M6 8h12v3a6 6 0 0 1-12 0z'), p('M12 17v4')],
  globe: [c(12, 12, 9), p('M3 12h18'), p('M12 3c2.5 2.5 3.8 5.5 3.8 9s-1.3 6.5-3.8 9c-2.5-2.5-3.8-5.5-3.8-9S9.5 5.5 12 3z')],
  inbox: [p('M3 13 6 5h12l3 8v5a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z'), p('M3 13h5l1.5 3h5l1.5-3h5')],
  brain: [
    p('M12 5.5a3 3 0 0 0-5.5-1 3 3 0 0 0-2.5 4 3.2 3.2 0 0 0 0 5.5 3 3 0 0 0 2.5 4.5 3 3 0 0 0 5.5 1.5z'),
    p('M12 5.5a3 3 0 0 1 5.5-1 3 3 0 0 1 2.5 4 3.2 3.2 0 0 1 0 5.5 3 3 0 0 1-2.5 4.5 3 3 0 0 1-5.5 1.5'),
    p('M12 5.5v14'),
    p('M8 10.5c1.2 0 2 .8 2 2M16 10.5c-1.2 0-2 .8-2 2'),
  ],
  clock: [c(12, 12, 9), p('M12 7v5l3.5 2')],
  file: [p('M6 3h8l5 5v12a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1z'), p('M14 3v5h5'), p('M8.5 13h7M8.5 17h7')],
  chart: [p('M4 4v16h16'), p('M8.5 16v-4M12.5 16V8M16.5 16v-6.5')],
  pin: [p('M9 3h6l-1 6 3.5 3.5V14h-11v-1.5L10 9z'), p('M12 14v7')],
  mail: [r(3, 5, 18, 14, 2), p('M3.5 6.5 12 13l8.5-6.5')],
  download: [p('M12 4v11'), p('M7 10l5 5 5-5'), p('M5 20h14')],
  upload: [p('M12 16V5'), p('M7 10l5-5 5 5'), p('M5 20h14')],
  pause: [p('M9 5v14M15 5v14')],
  question: [c(12, 12, 9), p('M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .9-1 1.7v.5'), p('M12 17.2v.1')],
  terminal: [r(3, 4, 18, 16, 2), p('M7 9l3 3-3 3'), p('M12.5 15H17')],
  git: [c(6, 5, 2), c(6, 19, 2), c(18, 7, 2), p('M6 7v10'), p('M18 9v1a4 4 0 0 1-4 4h-4a4 4 0 0 0-4 3')],
  save: [p('M4 5a2 2 0 0 1 2-2h10l4 4v12a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2z'), p('M8 3v5h7V3'), p('M7.5 21v-7h9v7')],
  sun: [c(12, 12, 4), p('M12 2v2M12 20v2M2 12h2M20 12h2M4.9 4.9l1.4 1.4M17.7 17.7l1.4 1.4M4.9 19.1l1.4-1.4M17.7 6.3l1.4-1.4')],
  moon: [p('M20 14.5A8 8 0 1 1 9.5 4a6.5 6.5 0 0 0 10.5 10.5z')],
  cpu: [r(6, 6, 12, 12, 1.5), r(9.5, 9.5, 5, 5), p('M9.5 2.5V6M14.5 2.5V6M9.5 18v3.5M14.5 18v3.5M2.5 9.5H6M2.5 14.5H6M18 9.5h3.5M18 14.5h3.5')],
  zoomIn: [...magnifier, p('M10.5 8v5M8 10.5h5')],
  zoomOut: [...magnifier, p('M8 10.5h5')],
  fit: [p('M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5')],
  close: [p('M6 6l12 12M18 6 6 18')],
  send: [p('M21 3 10.5 13.5'), p('M21 3l-6.5 18-4-7.5L3 9.5z')],
  play: [p('M7 4.5v15l12-7.5z')],
  stop: [r(6, 6, 12, 12, 2)],
  check: [p('M4.5 12.5l5 5L20 7')],
  trash: [p('M4 7h16'), p('M9 7V4h6v3'), p('M6 7l1 12.6A1.5 1.5 0 0 0 8.5 21h7a1.5 1.5 0 0 0 1.5-1.4L18 7'), p('M10 11v6M14 11v6')],
  refresh: [p('M20 11a8 8 0 0 0-14.3-4.6L4 8.5'), p('M4 4v4.5h4.5'), p('M4 13a8 8 0 0 0 14.3 4.6l1.7-2.1'), p('M20 20v-4.5h-4.5')],
  open: [p('M14 4h6v6'), p('M20 4l-9 9'), p('M18 14v5a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V7a1 1 0 0 1 1-1h5')],
  bolt: [p('M13 2 4 14h7l-1 8 9-12h-7z')],
  logout: [p('M9 21H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2h4'), p('M16 17l5-5-5-5'), p('M21 12H9')],
  edit: [p('M4 20h4L19 9l-4-4L4 16z'), p('M13.5 6.5l4 4')],
  chat: [p('M4 5h16a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1h-9l-5 4v-4H4a1 1 0 0 1-1-1V6a1 1 0 0 1 1-1z'), p('M7.5 9.5h9M7.5 13h6')],
  sparkle: [p('M11 4c.9 4.9 3.1 7.1 8 8-4.9.9-7.1 3.1-8 8-.9-4.9-3.1-7.1-8-8 4.9-.9 7.1-3.1 8-8z'), p('M19 2.5v4M17 4.5h4')],
  user: [c(12, 8, 4), p('M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7')],
  shield: [p('M12 3l8 3v6c0 5-3.5 8-8 9.5C7.5 20 4 17 4 12V6z'), p('M8.5 12l2.5 2.5 4.5-4.5')],
  key: [c(8, 15, 4.5), p('M11.2 11.8 20 3'), p('M16.5 6.5l3 3M14 9l2 2')],
  money: [r(2.5, 6, 19, 12, 2), c(12, 12, 3), p('M6 9.5v5M18 9.5v5')],
} as const satisfies Record<string, readonly IconShape[]>;

/**
 * Follows the table by itself, so adding or removing an entry changes this union. `Icon` takes any
 * string and looks the name up at run time, drawing an empty square for one that is not a key
 * here.
 */
export type IconName = keyof typeof P;
