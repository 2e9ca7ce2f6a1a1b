// Every change to the database goes through proxies over its records, so that nothing the engine
// or a request changes in place can be missed: the proxy marks the record that owns what changed
// (or the top-level field, or the collection's membership) with a new version. The pushes send the
// records marked since a connection's version, the saves make anew only the text of marked
// records, and the journal writes what was marked since its last batch.

/** The top-level keys whose value is a list of records, each tracked on its own. */
export type CollectionNames = ReadonlySet<string>;

/** A change to a collection's membership, in the order it happened; items are the raw records. */
export type ListOp = { kind: 'splice'; start: number; deleted: number; items: unknown[] } | { kind: 'set'; index: number; item: unknown };

/** What changed since the journal last took its batch. */
export interface Batch {
  /** Records whose content changed, with their collection. */
  records: Map<object, string>;
  fields: Set<string>;
  /** Membership changes per collection; `whole` when only the whole list says what it is now. */
  lists: Map<string, ListOp[] | 'whole'>;
}

/** How a nested list (a task's log) moved: entries cut from its front, or anything else. */
export interface ArrayMeta {
  /** How many entries were cut from the front since the list was first tracked. */
  dropped: number;
  /** The version of the last change that was neither an append nor a cut from the front. */
  rewrite: number;
}

type Context =
  | { kind: 'root' }
  | { kind: 'collection'; name: string }
  | { kind: 'record'; collection: string; record: object }
  | { kind: 'field'; name: string };

const MUTATORS = new Set(['push', 'pop', 'shift', 'unshift', 'splice', 'sort', 'reverse', 'fill', 'copyWithin']);
const RAW = Symbol('raw');

const isObject = (value: unknown): value is object => typeof value === 'object' && value !== null;
const isIndex = (key: string | symbol): boolean => typeof key === 'string' && /^(0|[1-9]\d*)$/.test(key);

export class Tracker {
  /** Rises with every change; a version is the clock's reading after the changes it includes. */
  clock = 0;
  /** Changes before this version are unknown: the whole database was replaced at it. */
  resetAt = 0;
  readonly recordVersion = new WeakMap<object, number>();
  readonly listVersion = new Map<string, number>();
  /** The newest version of any record of a collection. */
  readonly contentVersion = new Map<string, number>();
  readonly fieldVersion = new Map<string, number>();
  private readonly arrays = new WeakMap<unknown[], ArrayMeta>();
  private readonly proxies = new WeakMap<object, { proxy: object; owner: unknown }>();
  private readonly raws = new WeakMap<object, object>();
  private batch: Batch = emptyBatch();
  private rootProxy: object;

  constructor(
    private raw: Record<string, unknown>,
    readonly collections: CollectionNames,
  ) {
    this.rootProxy = this.make(raw, { kind: 'root' });
  }

  /** The database as code reads and changes it. */
  get root(): Record<string, unknown> {
    return this.rootProxy as Record<string, unknown>;
  }

  /** The database itself: reading it costs nothing, changing it through here goes unseen. */
  get data(): Record<string, unknown> {
    return this.raw;
  }

  /** A new database as a whole: every version before now is void. */
  replace(raw: Record<string, unknown>): void {
    this.raw = unwrap(this, raw) as Record<string, unknown>;
    this.rootProxy = this.make(this.raw, { kind: 'root' });
    this.resetAt = ++this.clock;
    this.batch = emptyBatch();
    for (const key of Object.keys(this.raw)) {
      if (this.collections.has(key)) this.batch.lists.set(key, 'whole');
      else this.batch.fields.add(key);
    }
  }

  /** The changes since the last call; null when there were none. */
  take(): Batch | null {
    const batch = this.batch;
    if (!batch.records.size && !batch.fields.size && !batch.lists.size) return null;
    this.batch = emptyBatch();
    return batch;
  }

  /** A batch that could not be written goes before the changes made since. */
  giveBack(batch: Batch): void {
    const later = this.batch;
    for (const [record, name] of later.records) batch.records.set(record, name);
    for (const name of later.fields) batch.fields.add(name);
    for (const [name, ops] of later.lists) {
      const earlier = batch.lists.get(name);
      if (ops === 'whole' || earlier === 'whole' || !earlier) batch.lists.set(name, ops === 'whole' || earlier === 'whole' ? 'whole' : ops);
      else earlier.push(...ops);
    }
    this.batch = batch;
  }

  /** Version 0 is what a record had before any tracked change. */
  versionOf(record: object): number {
    return this.recordVersion.get(record) ?? 0;
  }

  arrayMeta(list: unknown[]): ArrayMeta {
    let meta = this.arrays.get(list);
    if (!meta) this.arrays.set(list, (meta = { dropped: 0, rewrite: 0 }));
    return meta;
  }

  /** The raw object behind a proxy of ours; anything else as it is. */
  rawOf<T>(value: T): T {
    return (isObject(value) ? ((this.raws.get(value) as T | undefined) ?? value) : value) as T;
  }

  private proxyFor(value: object, context: Context): object {
    const owner = context.kind === 'record' ? context.record : context.kind === 'root' ? null : context.name;
    const known = this.proxies.get(value);
    if (known && known.owner === owner) return known.proxy;
    return this.make(value, context, owner);
  }

  private make(target: object, context: Context, owner: unknown = null): object {
    const childContext = (key: string | symbol, value: object): Context => {
      if (context.kind === 'root') {
        const name = String(key);
        return this.collections.has(name) && Array.isArray(value) ? { kind: 'collection', name } : { kind: 'field', name };
      }
      if (context.kind === 'collection') return { kind: 'record', collection: context.name, record: value };
      return context;
    };
    const proxy = new Proxy(target, {
      get: (t, key) => {
        if (key === RAW) return t;
        const value: unknown = Reflect.get(t, key);
        if (Array.isArray(t) && typeof key === 'string' && MUTATORS.has(key) && typeof value === 'function') {
          return this.mutator(t, context, key);
        }
        return isObject(value) && typeof value !== 'function' ? this.proxyFor(value, childContext(key, value)) : value;
      },
      set: (t, key, value) => {
        const raw = unwrap(this, value);
        if (Array.isArray(t)) return this.setInArray(t, context, key, raw);
        const had = Object.prototype.hasOwnProperty.call(t, key);
        if (had && Object.is(Reflect.get(t, key), raw)) return true;
        Reflect.set(t, key, raw);
        this.touch(context, key);
        return true;
      },
      deleteProperty: (t, key) => {
        if (!Object.prototype.hasOwnProperty.call(t, key)) return true;
        Reflect.deleteProperty(t, key);
        if (Array.isArray(t)) this.arrayRewritten(t, context);
        else this.touch(context, key);
        return true;
      },
      defineProperty: (t, key, descriptor) => {
        const plain = 'value' in descriptor ? { ...descriptor, value: unwrap(this, descriptor.value) } : descriptor;
        const done = Reflect.defineProperty(t, key, plain);
        if (Array.isArray(t)) this.arrayRewritten(t, context);
        else this.touch(context, key);
        return done;
      },
    });
    this.proxies.set(target, { proxy, owner });
    this.raws.set(proxy, target);
    return proxy;
  }

  /** A change inside `context` at `key`: to a field, a record, or a whole collection. */
  private touch(context: Context, key: string | symbol): void {
    if (context.kind === 'root') {
      const name = String(key);
      if (this.collections.has(name)) {
        this.listChanged(name, 'whole');
      } else {
        this.fieldVersion.set(name, ++this.clock);
        this.batch.fields.add(name);
      }
    } else if (context.kind === 'record') {
      const version = ++this.clock;
      this.recordVersion.set(context.record, version);
      this.contentVersion.set(context.collection, version);
      this.batch.records.set(context.record, context.collection);
    } else if (context.kind === 'field') {
      this.fieldVersion.set(context.name, ++this.clock);
      this.batch.fields.add(context.name);
    }
  }

  private listChanged(name: string, op: ListOp | 'whole'): void {
    const version = ++this.clock;
    this.listVersion.set(name, version);
    this.contentVersion.set(name, version);
    const ops = this.batch.lists.get(name);
    if (op === 'whole' || ops === 'whole') this.batch.lists.set(name, 'whole');
    else if (ops) ops.push(op);
    else this.batch.lists.set(name, [op]);
  }

  private spliced(list: unknown[], context: Context, start: number, deleted: number, items: unknown[], lengthBefore: number): void {
    if (context.kind === 'collection') {
      this.listChanged(context.name, { kind: 'splice', start, deleted, items });
      return;
    }
    if (context.kind === 'record') {
      const meta = this.arrayMeta(list);
      this.touch(context, '');
      if (start === 0 && items.length === 0) meta.dropped += deleted;
      else if (!(deleted === 0 && start === lengthBefore)) meta.rewrite = this.clock;
      return;
    }
    this.touch(context, '');
  }

  private arrayRewritten(list: unknown[], context: Context): void {
    if (context.kind === 'collection') this.listChanged(context.name, 'whole');
    else {
      this.touch(context, '');
      if (context.kind === 'record') this.arrayMeta(list).rewrite = this.clock;
    }
  }

  private setInArray(list: unknown[], context: Context, key: string | symbol, raw: unknown): boolean {
    const before = list.length;
    if (isIndex(key)) {
      const index = Number(key);
      if (index < before && Object.is(list[index], raw)) return true;
      list[index] = raw;
      if (index === before) this.spliced(list, context, before, 0, [raw], before);
      else if (index < before && context.kind === 'collection') this.listChanged(context.name, { kind: 'set', index, item: raw });
      else this.arrayRewritten(list, context);
      return true;
    }
    if (key === 'length') {
      const length = Number(raw);
      if (length === before) return true;
      list.length = length;
      if (length < before) this.spliced(list, context, length, before - length, [], before);
      else this.arrayRewritten(list, context);
      return true;
    }
    Reflect.set(list, key, raw);
    this.arrayRewritten(list, context);
    return true;
  }

  private mutator(list: unknown[], context: Context, method: string) {
    return (...args: unknown[]): unknown => {
      const raw = args.map((arg) => unwrap(this, arg));
      const before = list.length;
      switch (method) {
        case 'push':
          list.push(...raw);
          if (raw.length) this.spliced(list, context, before, 0, raw, before);
          return list.length;
        case 'unshift':
          list.unshift(...raw);
          if (raw.length) this.spliced(list, context, 0, 0, raw, before);
          return list.length;
        case 'pop':
          if (!before) return undefined;
          this.spliced(list, context, before - 1, 1, [], before);
          return list.pop();
        case 'shift':
          if (!before) return undefined;
          this.spliced(list, context, 0, 1, [], before);
          return list.shift();
        case 'splice': {
          const [start, deleted] = spliceRange(before, raw);
          const items = raw.slice(2);
          const removed = list.splice(start, deleted, ...items);
          if (removed.length || items.length) this.spliced(list, context, start, removed.length, items, before);
          return removed;
        }
        default: {
          (list as unknown as Record<string, (...a: unknown[]) => unknown>)[method]!(...raw);
          this.arrayRewritten(list, context);
          return this.proxies.get(list)?.proxy ?? list;
        }
      }
    };
  }
}

function emptyBatch(): Batch {
  return { records: new Map(), fields: new Set(), lists: new Map() };
}

/** `splice`'s own reading of its first two arguments. */
function spliceRange(length: number, args: unknown[]): [start: number, deleted: number] {
  if (args.length === 0) return [0, 0];
  const relative = Math.trunc(Number(args[0])) || 0;
  const start = relative < 0 ? Math.max(length + relative, 0) : Math.min(relative, length);
  if (args.length === 1) return [start, length - start];
  const count = Math.trunc(Number(args[1])) || 0;
  return [start, Math.min(Math.max(count, 0), length - start)];
}

/**
 * A value about to be stored: our proxies inside it become what they stand for, so that the
 * database never holds a proxy. A value built from proxies (a spread, a filtered list) is
 * mended in place.
 */
function unwrap(tracker: Tracker, value: unknown, depth = 0): unknown {
  if (!isObject(value)) return value;
  const raw = tracker.rawOf(value);
  if (raw !== value || depth > 64) return raw;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const item: unknown = value[i];
      if (isObject(item)) {
        const plain = unwrap(tracker, item, depth + 1);
        if (plain !== item) value[i] = plain;
      }
    }
  } else {
    const record = value as Record<string, unknown>;
    for (const key of Object.keys(record)) {
      const item = record[key];
      if (isObject(item)) {
        const plain = unwrap(tracker, item, depth + 1);
        if (plain !== item) record[key] = plain;
      }
    }
  }
  return value;
}
