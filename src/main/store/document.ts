import type { Tracker } from './tracking.js';

/** Where the file records which journal entries it already holds. */
export const JOURNAL_MARK = 'journalSeq';

const COMMA = Buffer.from(',');
const OPEN_LIST = Buffer.from('[');
const CLOSE_LIST = Buffer.from(']');
const NULL = Buffer.from('null');

/**
 * The text of every record and field as of its version at the last write, so that a write makes
 * anew only what changed since. The document is the same text that `JSON.stringify` gives the
 * database, with the journal mark as its last key.
 */
export class DocumentTexts {
  private readonly records = new WeakMap<object, { version: number; text: Buffer }>();
  private readonly fields = new Map<string, { version: number; value: unknown; text: Buffer | null }>();

  constructor(private readonly tracker: () => Tracker) {}

  /** A record's text as it is now; made again only when the record changed since it was kept. */
  record(value: unknown): Buffer {
    if (typeof value !== 'object' || value === null) return textOf(value) ?? NULL;
    const version = this.tracker().versionOf(value);
    const kept = this.records.get(value);
    if (kept && kept.version === version) return kept.text;
    const text = textOf(value) ?? NULL;
    this.records.set(value, { version, text });
    return text;
  }

  /** Whether a record's text is kept for its present version. */
  has(value: object): boolean {
    return this.records.get(value)?.version === this.tracker().versionOf(value);
  }

  /** A top-level field's text, or null when JSON leaves the key out. */
  field(name: string, value: unknown): Buffer | null {
    const version = this.tracker().fieldVersion.get(name) ?? 0;
    const kept = this.fields.get(name);
    if (kept && kept.version === version && kept.value === value) return kept.text;
    const text = textOf(value);
    this.fields.set(name, { version, value, text });
    return text;
  }

  /** The whole document as pieces, in the database's key order; only changed records cost work. */
  pieces(db: Record<string, unknown>, journalSeq: number): Buffer[] {
    const out: Buffer[] = [];
    let first = true;
    const key = (name: string) => {
      out.push(Buffer.from(`${first ? '{' : ','}${JSON.stringify(name)}:`));
      first = false;
    };
    for (const name of Object.keys(db)) {
      if (name === JOURNAL_MARK) continue;
      const value = db[name];
      if (this.tracker().collections.has(name) && Array.isArray(value)) {
        key(name);
        out.push(OPEN_LIST);
        for (let i = 0; i < value.length; i++) {
          if (i) out.push(COMMA);
          out.push(this.record(value[i]));
        }
        out.push(CLOSE_LIST);
        continue;
      }
      const text = this.field(name, value);
      if (text === null) continue;
      key(name);
      out.push(text);
    }
    // A file that no journal ever followed is written as it always was.
    if (journalSeq > 0) {
      key(JOURNAL_MARK);
      out.push(Buffer.from(String(journalSeq)));
    }
    if (first) out.push(Buffer.from('{'));
    out.push(Buffer.from('}'));
    return out;
  }
}

function textOf(value: unknown): Buffer | null {
  const text = JSON.stringify(value) as string | undefined;
  return text === undefined ? null : Buffer.from(text, 'utf8');
}
