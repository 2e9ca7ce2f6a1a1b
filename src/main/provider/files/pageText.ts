import { cut } from '../../../shared/text.js';

const MAX_CHARS = 20_000;

/**
 * `text` with every element from "<tag" to the next "</tag>" replaced by a space, letter case
 * ignored. Written as a scan rather than one lazy expression, which would re-read the rest of
 * the page for every opening without a close and so take quadratic time on a hostile page.
 */
function dropElements(text: string, tag: string): string {
  const open = new RegExp(`<${tag}`, 'gi');
  const close = new RegExp(`</${tag}>`, 'gi');
  let out = '';
  let from = 0;
  for (;;) {
    open.lastIndex = from;
    const start = open.exec(text);
    if (!start) break;
    close.lastIndex = start.index + start[0].length;
    const end = close.exec(text);
    // No close after this opening means none after any later one either.
    if (!end) break;
    out += `${text.slice(from, start.index)} `;
    from = end.index + end[0].length;
  }
  return out + text.slice(from);
}

/** Every tag from "<" to the next ">" replaced by a space, in one pass. */
function dropTags(text: string): string {
  let out = '';
  let from = 0;
  for (;;) {
    const start = text.indexOf('<', from);
    if (start === -1) break;
    const end = text.indexOf('>', start + 1);
    if (end === -1) break;
    out += `${text.slice(from, start)} `;
    from = end + 1;
  }
  return out + text.slice(from);
}

/** The readable text of a page: no scripts, styles or tags, white space folded, cut short. */
export function pageText(html: string): string {
  const text = dropTags(dropElements(dropElements(html, 'script'), 'style'))
    .replaceAll('&nbsp;', ' ')
    .replace(/\s+/g, ' ');
  return cut(text, MAX_CHARS);
}
