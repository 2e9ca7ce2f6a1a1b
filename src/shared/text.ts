// Lengths of texts count UTF-16 units throughout the office.

/** The first `max` units; a cut never keeps half of a surrogate pair. */
export function cut(text: string, max: number): string {
  if (text.length <= max) return text;
  const head = text.slice(0, max);
  return /[\uD800-\uDBFF]$/.test(head) ? head.slice(0, -1) : head;
}

/** Lower case by Turkish rules, so that "I" becomes "ı" and "İ" becomes "i". */
export const trLower = (text: string): string => text.toLocaleLowerCase('tr-TR');
