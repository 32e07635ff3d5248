// The object layer over SQLite: one table per class, one column per field
// (lists as JSON text, links as JSON lists of primary keys), stored objects as
// lazy accessors, live results and listeners that run after each commit.
import type { BindValue, Driver } from './driver/types';
import { foldCase } from './fold';
import { compileFilter, type CompiledFilter, quote } from './predicate';
import {
  CLASSES,
  foldedColumn,
  type ClassDef,
  type ClassMap,
  type ClassName,
  type FieldDef,
  type FlagOf,
  type NewRecord,
  type ObjectChange,
  type ObjectListener,
  SCHEMA_VERSION,
  type StoredObject,
} from './schema';

export type UpdateMode = 'never' | 'modified';

export interface Results<T> extends ReadonlyArray<T> {
  /** A narrower live result; arguments are bound as $0, $1, ... */
  filtered(predicate: string, ...args: unknown[]): Results<T>;
  sorted(field: string, descending?: boolean): Results<T>;
  addListener(listener: ResultsListener<T>): void;
  removeListener(listener: ResultsListener<T>): void;
  removeAllListeners(): void;
}

export type ResultsListener<T> = (collection: Results<T>) => void;

export interface ObjectStore {
  readonly schemaVersion: number;
  readonly isInTransaction: boolean;
  readonly isClosed: boolean;
  objects<N extends ClassName>(name: N): Results<ClassMap[N]>;
  objectForPrimaryKey<N extends ClassName>(name: N, key: string): ClassMap[N] | null;
  /** Runs `block` as one transaction; listeners run after it commits. */
  write<T>(block: () => T): T;
  /** Creates an object; with 'modified', updates the one with the same key. */
  create<N extends ClassName>(name: N, record: NewRecord<N>, mode?: UpdateMode): ClassMap[N];
  delete(target: StoredObject | Iterable<StoredObject>): void;
  /** Sets `field` to false on every object holding true, in one statement. */
  clearFlag<N extends ClassName>(name: N, field: FlagOf<N>): number;
  close(): void;
}

/** A stored object's column values, in field order. */
type Values = BindValue[];

const KEY = Symbol('key');
const TABLE = Symbol('table');
const ROW = Symbol('row');
const GEN = Symbol('gen');
const OWNER = Symbol('owner');
const INDEX = Symbol('index');
const LISTS = Symbol('lists');

// Rows read in one query when a result's object is first read.
const PREFETCH = 32;

interface ListenerEntry {
  owner: Accessor;
  listener: ObjectListener<never>;
  active: boolean;
}

/** Per transaction: the keys each changed table saw modified or deleted. */
type TableChanges = Map<string, Set<string> | 'deleted'>;

interface Table {
  readonly def: ClassDef;
  readonly name: ClassName;
  readonly key: string;
  readonly keyIndex: number;
  readonly fields: readonly FieldDef[];
  readonly defaults: readonly (BindValue | undefined)[];
  readonly selectOne: string;
  readonly selectMany: string;
  readonly insert: string;
  /** The searched fields (by index) and their hidden folded columns. */
  readonly folded: readonly { index: number; column: string }[];
  readonly ctor: new (table: Table, key: string) => Accessor;
  gen: number;
  /** Linked objects by key, valid for one generation (link lists share them). */
  linked: Map<string, Accessor | null>;
  linkedGen: number;
  readonly objectListeners: Map<string, ListenerEntry[]>;
  /** Listened results whose filters have a JavaScript test: compared by keys. */
  readonly listenedResults: Set<ResultsCore>;
  /** Listened results of the whole class: every write to it concerns them. */
  readonly listenedWhole: Set<ResultsCore>;
  /** Kept counts by condition, least recently used first. */
  readonly counts: Map<string, CountEntry>;
  /** The rows each write changes are copied, as they were, to `beforeTable` (see `capture`). */
  capturing: boolean;
  /** Copying could not be set up: counts are taken afresh after every write. */
  captureFailed: boolean;
  readonly beforeTable: string;
}

const SQL_TYPES: Record<FieldDef['type'], string> = {
  string: 'TEXT',
  int: 'INTEGER',
  float: 'REAL',
  bool: 'INTEGER',
  'int[]': 'TEXT',
  'string[]': 'TEXT',
  'link[]': 'TEXT',
  mixed: 'TEXT',
};

function encodedDefault(field: FieldDef): BindValue | undefined {
  if (field.type.endsWith('[]')) return '[]';
  if (field.type === 'mixed') return null;
  if (field.default === undefined) return undefined;
  if (typeof field.default === 'boolean') return field.default ? 1 : 0;
  return field.default;
}

/** What a column added to an older store file holds on the rows already there. */
function widenedDefault(field: FieldDef): string {
  const value = encodedDefault(field);
  if (value === null) return '';
  const fallback = value ?? (field.type === 'string' ? '' : 0);
  return ` DEFAULT ${typeof fallback === 'string' ? `'${fallback.replace(/'/g, "''")}'` : fallback}`;
}

/** What a searched field's folded column holds for a stored text. */
function foldedValue(value: BindValue): BindValue {
  return typeof value === 'string' ? foldCase(value) : null;
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'string' ? 'a text' : `a ${typeof value}`;
}

// ---- Live arrays (results and lists) ----

const MUTATORS = new Set([
  'push',
  'pop',
  'shift',
  'unshift',
  'splice',
  'sort',
  'reverse',
  'fill',
  'copyWithin',
]);

const SOURCE = Symbol('source');

/** What `LiveSource.peek` gives for a property it leaves to the items. */
const UNANSWERED = Symbol('unanswered');

/** What keeps a live array current. */
interface LiveSource {
  /** Refreshes the target's items when the store changed since the last call. */
  sync(): void;
  /** Members looked up before the array's own (a prototype-free record). */
  readonly methods: Readonly<Record<string, unknown>>;
  /** Answers a property without refreshing the items, or gives UNANSWERED. */
  peek?(prop: string): unknown;
}

type LiveTarget = unknown[] & { [SOURCE]: LiveSource };

const readOnly = (): never => {
  throw new TypeError('Stored lists and results are read-only; write the field instead');
};

// One handler for every live array: array methods run on a copy, so a write
// made while iterating cannot disturb the loop.
const liveHandler: ProxyHandler<LiveTarget> = {
  get(t, prop) {
    const source = t[SOURCE];
    if (prop === SOURCE) return source;
    if (typeof prop === 'string') {
      const member = source.methods[prop];
      if (member !== undefined) return member;
      if (source.peek) {
        const answer = source.peek(prop);
        if (answer !== UNANSWERED) return answer;
      }
    }
    source.sync();
    const value = (t as unknown as Record<PropertyKey, unknown>)[prop];
    if (typeof value !== 'function' || prop === 'constructor') return value;
    if (typeof prop === 'string' && MUTATORS.has(prop)) return readOnly;
    return (...args: unknown[]) => (value as (...a: unknown[]) => unknown).apply(t.slice(), args);
  },
  has(t, prop) {
    t[SOURCE].sync();
    return Reflect.has(t, prop);
  },
  ownKeys(t) {
    t[SOURCE].sync();
    return Reflect.ownKeys(t);
  },
  getOwnPropertyDescriptor(t, prop) {
    t[SOURCE].sync();
    return Reflect.getOwnPropertyDescriptor(t, prop);
  },
  set: readOnly,
  defineProperty: readOnly,
  deleteProperty: readOnly,
};

/** An empty target array and the live view over it. */
function liveArray<T>(source: LiveSource): [target: T[], view: T[]] {
  const target = [] as unknown as LiveTarget;
  // Not enumerable: a copy or a comparison of the array sees its items alone.
  Object.defineProperty(target, SOURCE, { value: source });
  return [target as unknown as T[], new Proxy(target, liveHandler) as unknown as T[]];
}

function sourceOf<S extends LiveSource>(view: unknown): S {
  return (view as { [SOURCE]: S })[SOURCE];
}

function methods(record: Record<string, unknown>): Readonly<Record<string, unknown>> {
  return Object.assign(Object.create(null) as Record<string, unknown>, record);
}

function sameObjectIn(list: readonly unknown[], item: unknown): number {
  if (!(item instanceof Accessor)) return -1;
  return list.findIndex(
    (entry) =>
      entry instanceof Accessor && entry[TABLE] === item[TABLE] && entry[KEY] === item[KEY],
  );
}

// ---- Stored objects ----

class Accessor {
  [KEY]: string;
  [TABLE]: Table;
  [ROW]: Values | null;
  [GEN]: number;
  [OWNER]: ResultsCore | null;
  [INDEX]: number;
  [LISTS]: Map<string, unknown> | null;

  constructor(table: Table, key: string) {
    this[KEY] = key;
    this[TABLE] = table;
    this[ROW] = null;
    this[GEN] = -1;
    this[OWNER] = null;
    this[INDEX] = 0;
    this[LISTS] = null;
  }

  addListener(listener: ObjectListener<never>): void {
    if (typeof listener !== 'function') throw new TypeError('A listener must be a function');
    const table = this[TABLE];
    let entries = table.objectListeners.get(this[KEY]);
    if (!entries) table.objectListeners.set(this[KEY], (entries = []));
    entries.push({ owner: this, listener, active: true });
  }

  removeListener(listener: ObjectListener<never>): void {
    this.dropListeners((entry) => entry.listener === listener);
  }

  removeAllListeners(): void {
    this.dropListeners(() => true);
  }

  private dropListeners(match: (entry: ListenerEntry) => boolean): void {
    const table = this[TABLE];
    const entries = table.objectListeners.get(this[KEY]);
    if (!entries) return;
    const kept = entries.filter((entry) => {
      const drop = entry.owner === this && match(entry);
      if (drop) entry.active = false;
      return !drop;
    });
    if (kept.length) table.objectListeners.set(this[KEY], kept);
    else table.objectListeners.delete(this[KEY]);
  }

  [Symbol.for('nodejs.util.inspect.custom')](): unknown {
    try {
      return { [this[TABLE].name]: this.toJSON() };
    } catch {
      return `${this[TABLE].name} '${this[KEY]}' (deleted)`;
    }
  }

  toJSON(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    const self = this as unknown as Record<string, unknown>;
    for (const field of this[TABLE].fields) {
      const value = self[field.name];
      out[field.name] =
        field.type === 'link[]'
          ? (value as Accessor[]).map((item) => item.toJSON())
          : Array.isArray(value)
            ? [...value]
            : value;
    }
    return out;
  }
}

// ---- Results ----

interface Sort {
  field: string;
  descending: boolean;
}

const RESULT_METHODS = methods({
  filtered(this: unknown, predicate: string, ...args: unknown[]) {
    return sourceOf<ResultsCore>(this).filtered(predicate, args);
  },
  sorted(this: unknown, field: string, descending = false) {
    return sourceOf<ResultsCore>(this).sorted(field, descending);
  },
  slice(this: unknown, start?: number, end?: number) {
    return sourceOf<ResultsCore>(this).slice(start, end);
  },
  addListener(this: unknown, listener: ResultsListener<unknown>) {
    sourceOf<ResultsCore>(this).addListener(listener);
  },
  removeListener(this: unknown, listener: ResultsListener<unknown>) {
    sourceOf<ResultsCore>(this).removeListener(listener);
  },
  removeAllListeners(this: unknown) {
    sourceOf<ResultsCore>(this).removeAllListeners();
  },
  includes(this: unknown, item: unknown) {
    const core = sourceOf<ResultsCore>(this);
    core.sync();
    return sameObjectIn(core.target, item) >= 0;
  },
  indexOf(this: unknown, item: unknown) {
    const core = sourceOf<ResultsCore>(this);
    core.sync();
    return sameObjectIn(core.target, item);
  },
});

/** A filtered result's count, kept current across writes while it is in use. */
interface CountEntry {
  readonly where: string;
  readonly params: readonly BindValue[];
  /** The other classes the condition reads. */
  readonly reads: readonly Table[];
  value: number;
  /** The state (see `ResultsCore.state`) at which `value` holds; -1 when unknown. */
  at: number;
  /** Results of this condition with listeners: told whether a write touched them. */
  readonly listened: Set<ResultsCore>;
}

// Counts kept per class beyond the listened ones: those of the lists in view.
const KEPT_COUNTS = 16;

const INDEX_PROP = /^(?:0|[1-9]\d*)$/;

class ResultsCore implements LiveSource {
  readonly methods = RESULT_METHODS;
  readonly target: Accessor[];
  readonly view: Results<unknown>;
  /** The state at which `target` holds the whole result; -1 before. */
  gen = -1;
  readonly listeners = new Set<ResultsListener<unknown>>();
  lastKeys: string[] = [];
  /** The classes the filters read beside the result's own. */
  readonly reads: readonly Table[];
  // Built on the first read.
  private sql: string | null = null;
  private headSql: string | null = null;
  private sliceSql: string | null = null;
  private params: BindValue[] = [];
  private columnCount = 0;
  private tests: { offset: number; count: number; test: CompiledFilter['test'] }[] = [];
  /** SQL alone decides the matches (no JavaScript test). */
  exact = false;
  where = '1';
  whereParams: BindValue[] = [];
  private entry: CountEntry | null = null;
  private conditionKey: string | null = null;
  /** Windows of rows read by index, by window number, for the state `windowsAt`. */
  private readonly windows = new Map<number, Accessor[]>();
  private windowsAt = -1;
  /** One object per key, whichever way it was read. */
  private readonly byKey = new Map<string, Accessor>();

  constructor(
    readonly store: StoreImpl,
    readonly table: Table,
    readonly filters: readonly CompiledFilter[],
    readonly sort: Sort | null,
  ) {
    const [target, view] = liveArray<Accessor>(this);
    this.target = target;
    this.view = view as unknown as Results<unknown>;
    const reads = new Set<Table>();
    for (const filter of filters) for (const name of filter.reads) reads.add(store.tableOf(name));
    this.reads = [...reads];
  }

  /** Grows with every write to the class or to a class the filters read. */
  state(): number {
    let state = this.table.gen;
    for (const read of this.reads) state += read.gen;
    return state;
  }

  filtered(predicate: string, args: unknown[]): Results<unknown> {
    const filter = compileFilter(this.table.def, predicate, args);
    return new ResultsCore(this.store, this.table, [...this.filters, filter], this.sort).view;
  }

  sorted(fieldName: string, descending: boolean): Results<unknown> {
    const field = this.table.def.fields.find((f) => f.name === fieldName);
    if (!field || !['string', 'int', 'float', 'bool'].includes(field.type)) {
      throw new Error(
        `Cannot sort ${this.table.name} by "${String(fieldName)}": not a plain field`,
      );
    }
    const sort = { field: fieldName, descending: !!descending };
    return new ResultsCore(this.store, this.table, this.filters, sort).view;
  }

  addListener(listener: ResultsListener<unknown>): void {
    if (typeof listener !== 'function') throw new TypeError('A listener must be a function');
    this.store.checkOpen();
    if (this.listeners.size === 0) {
      if (this.sql === null) this.build();
      if (this.filters.length === 0) {
        this.table.listenedWhole.add(this);
      } else if (this.exact) {
        // The store tells from the write's own rows whether it touched this result.
        this.entry = this.store.countEntry(this);
        this.entry.listened.add(this);
      } else {
        // The keys alone: the objects are made when the result is read.
        this.lastKeys = this.keys();
        this.table.listenedResults.add(this);
      }
    }
    this.listeners.add(listener);
  }

  removeListener(listener: ResultsListener<unknown>): void {
    this.listeners.delete(listener);
    if (this.listeners.size === 0) this.unlisten();
  }

  removeAllListeners(): void {
    this.listeners.clear();
    this.unlisten();
  }

  private unlisten(): void {
    this.table.listenedResults.delete(this);
    this.table.listenedWhole.delete(this);
    this.entry?.listened.delete(this);
  }

  private build(): string {
    const { filters, sort, table } = this;
    const columns = filters.flatMap((filter) => filter.columns);
    this.columnCount = columns.length;
    const select = [quote(table.key), ...columns.map((column) => column.sql)];
    const where = filters.map((filter) => filter.where);
    const direction = sort?.descending ? 'DESC' : 'ASC';
    const order = sort ? `${quote(sort.field)} ${direction}, rowid ${direction}` : 'rowid';
    this.params = [
      ...columns.flatMap((column) => column.params),
      ...filters.flatMap((filter) => filter.params),
    ];
    this.where = where.length ? where.join(' AND ') : '1';
    this.whereParams = filters.flatMap((filter) => filter.params);
    let offset = 0;
    this.tests = filters.map((filter) => {
      const entry = { offset, count: filter.columns.length, test: filter.test };
      offset += filter.columns.length;
      return entry;
    });
    const rest =
      ` FROM ${quote(table.name)}` +
      (where.length ? ` WHERE ${where.join(' AND ')}` : '') +
      ` ORDER BY ${order}`;
    // Without JavaScript tests, the first rows come whole with the first query.
    if (columns.length === 0) {
      this.exact = true;
      const fields = table.fields.map((field) => quote(field.name)).join(', ');
      this.headSql = `SELECT ${fields}${rest} LIMIT ${PREFETCH}`;
      this.sliceSql = `SELECT ${fields}${rest} LIMIT ? OFFSET ?`;
    }
    return (this.sql = `SELECT ${select.join(', ')}${rest}`);
  }

  keys(): string[] {
    this.store.checkOpen();
    const sql = this.sql ?? this.build();
    const rows = this.store.driver.values(sql, this.params);
    if (this.columnCount === 0) return rows.map((row) => row[0] as string);
    const keys: string[] = [];
    for (const row of rows) {
      const values = row.slice(1);
      if (
        this.tests.every(
          (entry) =>
            entry.test === null ||
            entry.test(values.slice(entry.offset, entry.offset + entry.count)),
        )
      ) {
        keys.push(row[0] as string);
      }
    }
    return keys;
  }

  /** The object of `key` at position `index`, the same object for a key across reads. */
  private hold(key: string, index: number): Accessor {
    let item = this.byKey.get(key);
    if (!item || item[OWNER] !== this) {
      item = new this.table.ctor(this.table, key);
      this.byKey.set(key, item);
    }
    item[OWNER] = this;
    item[INDEX] = index;
    return item;
  }

  /** Re-reads the keys when the class changed; with `withRows`, the first
   * objects' rows too (a short result then costs a single query). */
  sync(force = false, withRows = true): void {
    const state = this.state();
    if (!force && this.gen === state) return;
    this.store.checkOpen();
    const table = this.table;
    if (this.sql === null) this.build();
    let head: Values[] | null = null;
    let keys: string[];
    if (withRows && this.headSql) {
      head = this.store.driver.values(this.headSql, this.params);
      keys =
        head.length < PREFETCH ? head.map((row) => row[table.keyIndex] as string) : this.keys();
    } else {
      keys = this.keys();
    }
    const target = this.target;
    target.length = keys.length;
    for (let i = 0; i < keys.length; i++) target[i] = this.hold(keys[i]!, i);
    if (head) {
      for (let i = 0; i < head.length; i++) {
        const item = target[i];
        if (!item || item[KEY] !== head[i]![table.keyIndex]) break;
        item[ROW] = head[i]!;
        item[GEN] = table.gen;
      }
    }
    this.gen = state;
  }

  /**
   * `length` and index reads of a result that SQL decides alone: the length
   * is counted by the store and the objects are read a window of rows at a
   * time, so a list that shows a few rows of many reads only those.
   */
  peek(prop: string): unknown {
    if (prop !== 'length' && !INDEX_PROP.test(prop)) return UNANSWERED;
    const state = this.state();
    if (this.gen === state) return UNANSWERED;
    this.store.checkOpen();
    if (this.sql === null) this.build();
    if (!this.exact) return UNANSWERED;
    if (prop === 'length') return this.count(state);
    const index = Number(prop);
    const entry = this.entry;
    if (entry && entry.at === state && index >= entry.value) return undefined;
    const items = this.window(Math.floor(index / PREFETCH), state);
    return this.gen === state ? this.target[index] : items[index % PREFETCH];
  }

  private count(state: number): number {
    const kept = this.entry?.at === state ? this.entry : this.store.keptCount(this, state);
    if (kept) {
      this.entry = kept;
      return kept.value;
    }
    // A short result is read whole by its first window, in one query.
    const first = this.window(0, state);
    if (this.gen === state) return first.length;
    this.entry = this.store.countEntry(this);
    return this.store.countNow(this.table, this.entry, state);
  }

  /** Identifies the condition: results with the same one share its kept count. */
  get condition(): string {
    if (this.sql === null) this.build();
    return (this.conditionKey ??= `${this.where}\u0000${JSON.stringify(this.whereParams)}`);
  }

  /** The objects of window `number` (rows `number` × PREFETCH onwards) at `state`. */
  private window(number: number, state: number): Accessor[] {
    if (this.windowsAt !== state) {
      this.windows.clear();
      this.windowsAt = state;
    }
    let items = this.windows.get(number);
    if (items) return items;
    const table = this.table;
    const from = number * PREFETCH;
    const rows = this.store.driver.values(this.sliceSql!, [...this.params, PREFETCH, from]);
    items = rows.map((row, i) => {
      const item = this.hold(row[table.keyIndex] as string, from + i);
      item[ROW] = row;
      item[GEN] = table.gen;
      return item;
    });
    this.windows.set(number, items);
    if (number === 0 && rows.length < PREFETCH) {
      // The whole result: as a full read would leave it.
      this.target.length = items.length;
      items.forEach((item, i) => (this.target[i] = item));
      this.gen = state;
    }
    return items;
  }

  /**
   * `Array.prototype.slice` of the results. Before the keys are read, a slice
   * from a position to a position of a result that SQL decides alone reads
   * only its own rows, so a first page costs the same however many match.
   */
  slice(start?: number, end?: number): unknown[] {
    const from = start ?? 0;
    if (
      this.gen !== this.state() &&
      Number.isInteger(from) &&
      Number.isInteger(end) &&
      from >= 0 &&
      (end as number) >= 0
    ) {
      this.store.checkOpen();
      if (this.sql === null) this.build();
      if (this.sliceSql) {
        const count = Math.max(0, (end as number) - from);
        if (count === 0) return [];
        const table = this.table;
        return this.store.driver.values(this.sliceSql, [...this.params, count, from]).map((row) => {
          const item = new table.ctor(table, row[table.keyIndex] as string);
          item[ROW] = row;
          item[GEN] = table.gen;
          return item;
        });
      }
    }
    this.sync();
    return this.target.slice(start, end);
  }

  /** Loads the rows of the objects around `index` in one query. */
  prefetch(index: number): void {
    const table = this.table;
    const batch: Accessor[] = [];
    for (let i = index; i < this.target.length && batch.length < PREFETCH; i++) {
      const item = this.target[i]!;
      if (item[GEN] !== table.gen) batch.push(item);
    }
    const rows = this.store.rowsByKey(
      table,
      batch.map((item) => item[KEY]),
    );
    for (const item of batch) {
      item[ROW] = rows.get(item[KEY]) ?? null;
      item[GEN] = table.gen;
    }
  }
}

// ---- Lists held by objects ----

const LINK_LIST_METHODS = methods({
  includes(this: unknown, entry: unknown) {
    const source = sourceOf<ListSource>(this);
    source.sync();
    return sameObjectIn(source.target, entry) >= 0;
  },
  indexOf(this: unknown, entry: unknown) {
    const source = sourceOf<ListSource>(this);
    source.sync();
    return sameObjectIn(source.target, entry);
  },
});

const VALUE_LIST_METHODS = methods({});

class ListSource implements LiveSource {
  readonly methods: Readonly<Record<string, unknown>>;
  readonly target: unknown[];
  readonly view: unknown[];
  private seen = -1;
  private seenLinked = -1;

  constructor(
    private readonly store: StoreImpl,
    private readonly owner: Accessor,
    private readonly index: number,
    private readonly linked: Table | null,
  ) {
    this.methods = linked ? LINK_LIST_METHODS : VALUE_LIST_METHODS;
    [this.target, this.view] = liveArray<unknown>(this);
    this.sync(); // filled now, so that logging it shows its items
  }

  sync(): void {
    const table = this.owner[TABLE];
    const linked = this.linked;
    if (this.seen === table.gen && (!linked || this.seenLinked === linked.gen)) return;
    const values = this.target;
    values.length = 0;
    // A deleted object's lists are empty.
    const raw = this.store.loadRow(this.owner)?.[this.index];
    this.seen = table.gen;
    this.seenLinked = linked ? linked.gen : -1;
    const parsed: unknown = typeof raw === 'string' ? JSON.parse(raw) : null;
    if (!Array.isArray(parsed)) return;
    if (linked) values.push(...this.store.resolve(linked, parsed as string[]));
    else values.push(...parsed);
  }
}

// ---- The store ----

export class StoreImpl implements ObjectStore {
  readonly schemaVersion = SCHEMA_VERSION;
  private readonly tables = new Map<string, Table>();
  private changes: Map<Table, TableChanges> | null = null;
  private closed = false;
  private tempInMemory = false;

  constructor(readonly driver: Driver) {
    for (const def of CLASSES) this.tables.set(def.name, this.makeTable(def));
  }

  get isInTransaction(): boolean {
    return this.changes !== null;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  checkOpen(): void {
    if (this.closed) throw new Error('The store is closed');
  }

  private makeTable(def: ClassDef): Table {
    const store = this;
    const name = quote(def.name);
    const key = quote(def.primaryKey);
    const columns = def.fields.map((field) => quote(field.name)).join(', ');
    const folded = def.folded.map((name) => ({
      index: def.fields.findIndex((field) => field.name === name),
      column: foldedColumn(name),
    }));
    const written = [columns, ...folded.map((entry) => quote(entry.column))].join(', ');
    const ctor = class extends Accessor {};
    Object.defineProperty(ctor, 'name', { value: def.name });
    const table: Table = {
      def,
      name: def.name,
      key: def.primaryKey,
      keyIndex: def.fields.findIndex((field) => field.name === def.primaryKey),
      fields: def.fields,
      defaults: def.fields.map(encodedDefault),
      selectOne: `SELECT ${columns} FROM ${name} WHERE ${key} = ?`,
      selectMany: `SELECT ${columns} FROM ${name} WHERE ${key} IN (SELECT value FROM json_each(?))`,
      insert:
        `INSERT INTO ${name} (${written}) ` +
        `VALUES (${[...def.fields, ...folded].map(() => '?').join(', ')}) ` +
        `ON CONFLICT(${key}) DO NOTHING`,
      folded,
      ctor,
      gen: 0,
      linked: new Map(),
      linkedGen: -1,
      objectListeners: new Map(),
      listenedResults: new Set(),
      listenedWhole: new Set(),
      counts: new Map(),
      capturing: false,
      captureFailed: false,
      beforeTable: `temp.${quote(`${def.name}~before`)}`,
    };
    def.fields.forEach((field, index) => {
      Object.defineProperty(ctor.prototype, field.name, {
        enumerable: true,
        configurable: true,
        get(this: Accessor) {
          return store.read(this, field, index);
        },
        set(this: Accessor, value: unknown) {
          store.assign(this, field, index, value);
        },
      });
    });
    return table;
  }

  private table(name: string): Table {
    const table = this.tables.get(name);
    if (!table) throw new Error(`The store has no class "${String(name)}"`);
    return table;
  }

  tableOf(name: string): Table {
    return this.table(name);
  }

  // ---- Kept counts ----

  /** The kept count of the result's condition when it holds at `state`. */
  keptCount(results: ResultsCore, state: number): CountEntry | null {
    const counts = results.table.counts;
    const entry = counts.get(results.condition);
    if (!entry || entry.at !== state) return null;
    counts.delete(results.condition);
    counts.set(results.condition, entry);
    return entry;
  }

  /** The entry that keeps the count of the result's condition, made when missing. */
  countEntry(results: ResultsCore): CountEntry {
    const table = results.table;
    const key = results.condition;
    let entry = table.counts.get(key);
    if (entry) {
      table.counts.delete(key);
    } else {
      entry = {
        where: results.where,
        params: results.whereParams,
        reads: results.reads,
        value: 0,
        at: -1,
        listened: new Set(),
      };
    }
    table.counts.set(key, entry);
    if (table.counts.size > KEPT_COUNTS) {
      for (const [oldKey, old] of table.counts) {
        if (table.counts.size <= KEPT_COUNTS) break;
        if (old !== entry && old.listened.size === 0) table.counts.delete(oldKey);
      }
    }
    this.capture(table);
    return entry;
  }

  /** Counts the matches of `entry` in SQL, once per state. */
  countNow(table: Table, entry: CountEntry, state: number): number {
    if (entry.at !== state) {
      const [row] = this.driver.values(
        `SELECT count(*) FROM ${quote(table.name)} WHERE ${entry.where}`,
        entry.params,
      );
      entry.value = Number(row![0]);
      entry.at = state;
    }
    return entry.value;
  }

  /**
   * From now on, copies each row of the class that a write changes or deletes,
   * as it was before the write, and notes each row it creates, in a temporary
   * table emptied after every commit: after a write, the kept counts and the
   * listened results are brought up to date from those rows alone. Not done
   * inside a write, where the rows already changed would be missed.
   */
  private capture(table: Table): void {
    if (table.capturing || table.captureFailed || this.changes) return;
    const columns = [
      ...table.fields.map((field) => quote(field.name)),
      ...table.folded.map((entry) => quote(entry.column)),
    ];
    const key = quote(table.key);
    const main = `main.${quote(table.name)}`;
    const bare = quote(`${table.name}~before`);
    const copy = () =>
      `INSERT OR IGNORE INTO ${bare} ("~existed", ${columns.join(', ')}) ` +
      `VALUES (1, ${columns.map((column) => `OLD.${column}`).join(', ')}); END;`;
    try {
      // Set once, before any temporary table: a change of it drops them all.
      if (!this.tempInMemory) {
        this.driver.exec('PRAGMA temp_store = MEMORY');
        this.tempInMemory = true;
      }
      this.driver.transaction(() =>
        this.driver.exec(
          `CREATE TEMP TABLE IF NOT EXISTS ${bare} ("~existed" INTEGER, ${columns.join(', ')});` +
            `CREATE UNIQUE INDEX IF NOT EXISTS temp.${quote(`${table.name}~before_key`)} ON ${bare} (${key});` +
            `CREATE TEMP TRIGGER IF NOT EXISTS ${quote(`${table.name}~insert`)} AFTER INSERT ON ${main} BEGIN ` +
            `INSERT OR IGNORE INTO ${bare} ("~existed", ${key}) VALUES (0, NEW.${key}); END;` +
            `CREATE TEMP TRIGGER IF NOT EXISTS ${quote(`${table.name}~update`)} BEFORE UPDATE ON ${main} BEGIN ` +
            copy() +
            `CREATE TEMP TRIGGER IF NOT EXISTS ${quote(`${table.name}~delete`)} BEFORE DELETE ON ${main} BEGIN ` +
            copy(),
        ),
      );
      table.capturing = true;
    } catch (error) {
      // Counts are then taken afresh after each write, listeners told of every write.
      table.captureFailed = true;
      console.warn(`Store: the changed ${table.name} rows cannot be followed:`, error);
    }
  }

  private requireWrite(action: string): void {
    this.checkOpen();
    if (!this.changes) throw new Error(`Cannot ${action} outside a write transaction`);
  }

  private changed(table: Table): TableChanges {
    const all = this.changes!;
    let changes = all.get(table);
    if (!changes) all.set(table, (changes = new Map()));
    table.gen++;
    return changes;
  }

  private modified(table: Table, key: string, fields: readonly string[]): void {
    const changes = this.changed(table);
    let set = changes.get(key);
    if (set === 'deleted') return;
    if (!set) changes.set(key, (set = new Set()));
    for (const field of fields) set.add(field);
  }

  // ---- Reading ----

  rowsByKey(table: Table, keys: readonly string[]): Map<string, Values> {
    const rows = new Map<string, Values>();
    if (keys.length === 0) return rows;
    this.checkOpen();
    const found =
      keys.length === 1
        ? this.driver.values(table.selectOne, [keys[0]!])
        : this.driver.values(table.selectMany, [JSON.stringify(keys)]);
    for (const row of found) rows.set(row[table.keyIndex] as string, row);
    return rows;
  }

  /** The object's current values, or null once it is deleted. */
  loadRow(item: Accessor): Values | null {
    const table = item[TABLE];
    if (item[GEN] !== table.gen) {
      const owner = item[OWNER];
      if (owner && owner.target[item[INDEX]] === item) {
        owner.prefetch(item[INDEX]);
      } else {
        item[ROW] = this.rowsByKey(table, [item[KEY]]).get(item[KEY]) ?? null;
        item[GEN] = table.gen;
      }
    }
    return item[ROW];
  }

  rowOf(item: Accessor): Values {
    const row = this.loadRow(item);
    if (!row) throw new Error(`The ${item[TABLE].name} '${item[KEY]}' has been deleted`);
    return row;
  }

  read(item: Accessor, field: FieldDef, index: number): unknown {
    const table = item[TABLE];
    if (field.name === table.key) return item[KEY];
    switch (field.type) {
      case 'string':
      case 'int':
      case 'float':
        return this.rowOf(item)[index];
      case 'bool': {
        const value = this.rowOf(item)[index];
        return value === null || value === undefined ? null : value !== 0;
      }
      case 'mixed': {
        const raw = this.rowOf(item)[index];
        if (raw === null || raw === undefined) return null;
        const value: unknown = JSON.parse(raw as string);
        return Array.isArray(value) ? this.list(item, field, index) : value;
      }
      default:
        this.rowOf(item);
        return this.list(item, field, index);
    }
  }

  /** The live list of a list field (or of a mixed field holding a list). */
  private list(item: Accessor, field: FieldDef, index: number): unknown {
    let lists = item[LISTS];
    if (!lists) item[LISTS] = lists = new Map();
    let list = lists.get(field.name);
    if (!list) {
      const linked = field.link ? this.table(field.link) : null;
      list = new ListSource(this, item, index, linked).view;
      lists.set(field.name, list);
    }
    return list;
  }

  /** Stored objects for a list of keys, in order, leaving out missing ones. */
  resolve(target: Table, keys: readonly string[]): Accessor[] {
    if (target.linkedGen !== target.gen) {
      target.linked = new Map();
      target.linkedGen = target.gen;
    }
    const cache = target.linked;
    let missing: string[] | null = null;
    for (const key of keys) if (!cache.has(key)) (missing ??= []).push(key);
    if (missing) {
      const rows = this.rowsByKey(target, missing);
      for (const key of missing) {
        const row = rows.get(key);
        let linked: Accessor | null = null;
        if (row) {
          linked = new target.ctor(target, key);
          linked[ROW] = row;
          linked[GEN] = target.gen;
        }
        cache.set(key, linked);
      }
    }
    const out: Accessor[] = [];
    for (const key of keys) {
      const linked = cache.get(key);
      if (linked) out.push(linked);
    }
    return out;
  }

  objects<N extends ClassName>(name: N): Results<ClassMap[N]> {
    this.checkOpen();
    return new ResultsCore(this, this.table(name), [], null).view as Results<ClassMap[N]>;
  }

  objectForPrimaryKey<N extends ClassName>(name: N, key: string): ClassMap[N] | null {
    const table = this.table(name);
    if (typeof key !== 'string') return null;
    const row = this.rowsByKey(table, [key]).get(key);
    if (!row) return null;
    const item = new table.ctor(table, key);
    item[ROW] = row;
    item[GEN] = table.gen;
    return item as unknown as ClassMap[N];
  }

  // ---- Writing ----

  write<T>(block: () => T): T {
    this.checkOpen();
    if (this.changes)
      throw new Error('A write transaction is already open; writes cannot be nested');
    const changes = new Map<Table, TableChanges>();
    // Each class's generation and whether its changed rows are copied, as the write begins.
    const start = new Map<Table, number>();
    for (const table of this.tables.values()) start.set(table, table.capturing ? table.gen : -1);
    this.changes = changes;
    let result: T;
    try {
      result = this.driver.transaction(() => {
        const value = block();
        if (value && typeof (value as { then?: unknown }).then === 'function') {
          throw new Error('A write block must be synchronous; its changes were rolled back');
        }
        return value;
      });
    } catch (error) {
      // Cached rows may hold rolled-back values.
      for (const table of changes.keys()) table.gen++;
      throw error;
    } finally {
      this.changes = null;
    }
    this.notify(changes, start);
    return result;
  }

  private encode(table: Table, field: FieldDef, value: unknown): BindValue {
    const fail = (expected: string): never => {
      throw new TypeError(
        `${table.name}.${field.name} must be ${expected}, not ${describe(value)}`,
      );
    };
    if (value === null || value === undefined) {
      if (field.type === 'mixed') return null;
      if (field.optional) return null;
      if (field.type.endsWith('[]')) fail('a list');
      return fail(field.type === 'string' ? 'a text' : `a ${field.type}`);
    }
    switch (field.type) {
      case 'string':
        return typeof value === 'string' ? value : fail('a text');
      case 'int':
        return Number.isInteger(value) ? (value as number) : fail('an integer');
      case 'float':
        return typeof value === 'number' && Number.isFinite(value) ? value : fail('a number');
      case 'bool':
        return typeof value === 'boolean' ? (value ? 1 : 0) : fail('a boolean');
      case 'mixed': {
        if (typeof value === 'number' && !Number.isFinite(value)) fail('a finite number');
        if (typeof value === 'function' || typeof value === 'symbol' || typeof value === 'bigint') {
          fail('a text, a number, a boolean, null, a list or a record');
        }
        return JSON.stringify(value);
      }
    }
    if (typeof value !== 'object' || !(Symbol.iterator in value) || typeof value === 'string') {
      return fail('a list');
    }
    const items = [...(value as Iterable<unknown>)];
    if (field.type === 'int[]') {
      if (!items.every((item) => Number.isInteger(item))) fail('a list of integers');
    } else if (field.type === 'string[]') {
      if (!items.every((item) => typeof item === 'string')) fail('a list of texts');
    } else {
      return JSON.stringify(items.map((item) => this.linkKey(table, field, item)));
    }
    return JSON.stringify(items);
  }

  private linkKey(table: Table, field: FieldDef, item: unknown): string {
    const target = this.table(field.link!);
    if (item instanceof Accessor) {
      if (item[TABLE] !== target) {
        throw new TypeError(
          `${table.name}.${field.name} holds ${target.name} objects, not ${item[TABLE].name}`,
        );
      }
      return item[KEY];
    }
    if (typeof item === 'string') {
      if (!this.rowsByKey(target, [item]).has(item)) {
        throw new Error(
          `${table.name}.${field.name}: no stored ${target.name} has the key '${item}'`,
        );
      }
      return item;
    }
    throw new TypeError(
      `${table.name}.${field.name} takes stored ${target.name} objects or their keys, not ${describe(item)}`,
    );
  }

  create<N extends ClassName>(
    name: N,
    record: NewRecord<N>,
    mode: UpdateMode = 'never',
  ): ClassMap[N] {
    const table = this.table(name);
    this.requireWrite(`create a ${name}`);
    if (mode !== 'never' && mode !== 'modified')
      throw new Error(`Unknown update mode "${String(mode)}"`);
    if (typeof record !== 'object' || record === null || Array.isArray(record)) {
      throw new TypeError(`${name} must be created from a record, not ${describe(record)}`);
    }
    const input = record as Record<string, unknown>;
    const key = input[table.key];
    if (typeof key !== 'string') {
      throw new TypeError(
        `${name}.${table.key} (the primary key) must be a text, not ${describe(key)}`,
      );
    }
    const { fields, defaults } = table;
    const given: (BindValue | undefined)[] = new Array(fields.length);
    let missing: FieldDef | null = null;
    for (let i = 0; i < fields.length; i++) {
      const field = fields[i]!;
      const value = input[field.name];
      if (value !== undefined) given[i] = this.encode(table, field, value);
      else if (defaults[i] === undefined && !missing) missing = field;
    }

    if (!missing) {
      const params = new Array<BindValue>(fields.length + table.folded.length);
      for (let i = 0; i < fields.length; i++) {
        const value = given[i];
        params[i] = value !== undefined ? value : defaults[i]!;
      }
      table.folded.forEach((entry, at) => {
        params[fields.length + at] = foldedValue(params[entry.index]!);
      });
      if (this.driver.run(table.insert, params) === 1) {
        this.changed(table);
        return new table.ctor(table, key) as unknown as ClassMap[N];
      }
    }

    // Only the given columns are read back to compare: a post's body is not
    // decoded to learn that its flag changed.
    const indexes: number[] = [];
    for (let i = 0; i < fields.length; i++)
      if (given[i] !== undefined && i !== table.keyIndex) indexes.push(i);
    const stored = this.driver.values(
      `SELECT ${['1', ...indexes.map((i) => quote(fields[i]!.name))].join(', ')} FROM ${quote(name)} ` +
        `WHERE ${quote(table.key)} = ?`,
      [key],
    )[0];
    if (!stored) throw new Error(`Cannot create ${name} '${key}': ${missing!.name} is required`);
    if (mode !== 'modified') {
      throw new Error(
        `${name} '${key}' already exists; create it with the 'modified' mode to update it`,
      );
    }
    const names: string[] = [];
    const values: BindValue[] = [];
    indexes.forEach((i, at) => {
      const value = given[i]!;
      if (stored[at + 1] === value) return;
      names.push(fields[i]!.name);
      values.push(value);
    });
    const columns = [...names];
    for (const entry of table.folded) {
      const at = names.indexOf(fields[entry.index]!.name);
      if (at < 0) continue;
      columns.push(entry.column);
      values.push(foldedValue(values[at]!));
    }
    const item = new table.ctor(table, key);
    if (names.length === 0) return item as unknown as ClassMap[N];
    this.driver.run(
      `UPDATE ${quote(name)} SET ${columns.map((n) => `${quote(n)} = ?`).join(', ')} WHERE ${quote(table.key)} = ?`,
      [...values, key],
    );
    this.modified(table, key, names);
    return item as unknown as ClassMap[N];
  }

  assign(item: Accessor, field: FieldDef, index: number, value: unknown): void {
    const table = item[TABLE];
    this.requireWrite(`set ${table.name}.${field.name}`);
    if (field.name === table.key)
      throw new Error(`${table.name}.${field.name} is the primary key and cannot change`);
    const encoded = this.encode(table, field, value);
    const fresh = item[GEN] === table.gen ? item[ROW] : null;
    const folded = table.folded.find((entry) => entry.index === index);
    const changed = folded
      ? this.driver.run(
          `UPDATE ${quote(table.name)} SET ${quote(field.name)} = ?, ${quote(folded.column)} = ? ` +
            `WHERE ${quote(table.key)} = ?`,
          [encoded, foldedValue(encoded), item[KEY]],
        )
      : this.driver.run(
          `UPDATE ${quote(table.name)} SET ${quote(field.name)} = ? WHERE ${quote(table.key)} = ?`,
          [encoded, item[KEY]],
        );
    if (changed === 0) throw new Error(`The ${table.name} '${item[KEY]}' has been deleted`);
    // Assignment always counts as a change, even with the stored value.
    this.modified(table, item[KEY], [field.name]);
    if (fresh) {
      fresh[index] = encoded;
      item[GEN] = table.gen;
    }
  }

  delete(target: StoredObject | Iterable<StoredObject>): void {
    this.requireWrite('delete');
    const items =
      target instanceof Accessor
        ? [target]
        : target && typeof target === 'object' && Symbol.iterator in target
          ? [...(target as Iterable<unknown>)]
          : null;
    if (!items) throw new TypeError(`Cannot delete ${describe(target)}: not a stored object`);
    for (const item of items) {
      if (!(item instanceof Accessor))
        throw new TypeError(`Cannot delete ${describe(item)}: not a stored object`);
      const table = item[TABLE];
      const removed = this.driver.run(
        `DELETE FROM ${quote(table.name)} WHERE ${quote(table.key)} = ?`,
        [item[KEY]],
      );
      if (removed) this.changed(table).set(item[KEY], 'deleted');
    }
  }

  clearFlag<N extends ClassName>(name: N, fieldName: FlagOf<N>): number {
    const table = this.table(name);
    this.requireWrite(`clear ${name}.${String(fieldName)}`);
    const field = table.def.fields.find((f) => f.name === fieldName);
    if (!field || field.type !== 'bool')
      throw new Error(`${name}.${String(fieldName)} is not a boolean field`);
    const column = quote(field.name);
    const rows = this.driver.all(
      `UPDATE ${quote(name)} SET ${column} = 0 WHERE ${column} = 1 RETURNING ${quote(table.key)} AS k`,
    );
    for (const row of rows) this.modified(table, row.k as string, [field.name]);
    return rows.length;
  }

  // ---- Listeners ----

  /** Works out, right after the commit, whom the write concerns; calls them
   * in a microtask, so never inside the transaction and once per write. */
  private notify(changes: Map<Table, TableChanges>, start: Map<Table, number>): void {
    const calls: (() => void)[] = [];
    const tell = (results: ResultsCore) => {
      for (const listener of results.listeners) {
        calls.push(() => {
          if (results.listeners.has(listener)) listener(results.view);
        });
      }
    };
    for (const table of this.tables.values()) {
      const own = changes.get(table);
      if (own) for (const results of table.listenedWhole) tell(results);
      this.updateCounts(table, changes, start, tell);
      for (const results of table.listenedResults) {
        if (!own && !results.reads.some((read) => changes.has(read))) continue;
        const before = results.lastKeys;
        const after = results.keys();
        results.lastKeys = after;
        const touched =
          before.length !== after.length ||
          before.some((key, i) => key !== after[i] || !!own?.has(key)) ||
          after.some((key) => !!own?.has(key));
        if (touched) tell(results);
      }
      if (!own) continue;
      for (const [key, change] of own) {
        const entries = table.objectListeners.get(key);
        if (!entries) continue;
        const detail: ObjectChange =
          change === 'deleted'
            ? { deleted: true, changedProperties: [] }
            : { deleted: false, changedProperties: [...change] };
        if (change === 'deleted') table.objectListeners.delete(key);
        for (const entry of entries) {
          calls.push(() => {
            if (entry.active) entry.listener(entry.owner as never, { ...detail });
          });
        }
      }
    }
    if (calls.length === 0) return;
    queueMicrotask(() => {
      if (this.closed) return;
      for (const call of calls) {
        try {
          call();
        } catch (error) {
          console.error('A store listener failed:', error);
        }
      }
    });
  }

  /**
   * After a commit: each kept count of the class moves by the changed rows that
   * match now less those that matched before (the copies made during the
   * write), and each listened result is told when one of them matched either
   * way. One query for the whole class. Without copies (or when a class read
   * through a link changed) the counts are dropped and the listened results
   * told, to be safe.
   */
  private updateCounts(
    table: Table,
    changes: Map<Table, TableChanges>,
    start: Map<Table, number>,
    tell: (results: ResultsCore) => void,
  ): void {
    const changed = changes.has(table);
    const unknown = (entry: CountEntry) => {
      entry.at = -1;
      for (const results of entry.listened) tell(results);
    };
    try {
      const exact: CountEntry[] = [];
      for (const entry of table.counts.values()) {
        if (entry.reads.some((read) => changes.has(read))) unknown(entry);
        else if (changed) {
          if (start.get(table) === -1) unknown(entry);
          else exact.push(entry);
        }
      }
      if (exact.length > 0) {
        const main = `main.${quote(table.name)}`;
        const key = quote(table.key);
        const parts: string[] = [];
        const params: BindValue[] = [];
        for (const entry of exact) {
          parts.push(
            `(SELECT count(*) FROM ${main} WHERE ${key} IN (SELECT ${key} FROM ${table.beforeTable}) AND (${entry.where}))`,
            `(SELECT count(*) FROM ${table.beforeTable} WHERE "~existed" = 1 AND (${entry.where}))`,
          );
          params.push(...entry.params, ...entry.params);
        }
        const [row] = this.driver.values(`SELECT ${parts.join(', ')}`, params);
        exact.forEach((entry, i) => {
          const now = Number(row![2 * i]);
          const was = Number(row![2 * i + 1]);
          let before = start.get(table)!;
          for (const read of entry.reads) before += read.gen;
          if (entry.at === before) {
            entry.value += now - was;
            entry.at = table.gen + entry.reads.reduce((sum, read) => sum + read.gen, 0);
          } else {
            entry.at = -1;
          }
          if (now > 0 || was > 0) for (const results of entry.listened) tell(results);
        });
      }
    } catch (error) {
      // The write itself is committed: only the counts are lost, and taken again.
      console.error('Store: counts not brought up to date:', error);
      for (const entry of table.counts.values()) unknown(entry);
    } finally {
      // A prepared statement, not `exec`: the web driver forgets its column names at each exec.
      if (changed && table.capturing) {
        try {
          this.driver.run(`DELETE FROM ${table.beforeTable}`);
        } catch (error) {
          console.error('Store: changed rows not followed any more:', error);
          table.capturing = false;
          table.captureFailed = true;
        }
      }
    }
    if (table.counts.size > 0) this.capture(table);
  }

  close(): void {
    if (this.closed) return;
    if (this.changes) throw new Error('Cannot close the store inside a write transaction');
    this.closed = true;
    for (const table of this.tables.values()) {
      table.objectListeners.clear();
      table.listenedResults.clear();
      table.listenedWhole.clear();
      table.counts.clear();
    }
    this.driver.close();
  }
}

// ---- Opening: tables, widening of older files, indexes ----

export function prepareSchema(driver: Driver): void {
  driver.transaction(() => {
    for (const def of CLASSES) {
      const name = quote(def.name);
      const foldedColumns = def.folded.map(foldedColumn);
      const existing = driver.all<{ name: string; pk: number }>(`PRAGMA table_info(${name})`);
      if (existing.length === 0) {
        const columns = def.fields.map(
          (field) =>
            `${quote(field.name)} ${SQL_TYPES[field.type]}` +
            (field.name === def.primaryKey ? ' PRIMARY KEY' : ''),
        );
        for (const column of foldedColumns) columns.push(`${quote(column)} TEXT`);
        driver.exec(`CREATE TABLE ${name} (${columns.join(', ')})`);
      } else {
        const have = new Map(existing.map((column) => [column.name, column]));
        for (const field of def.fields) {
          if (have.has(field.name)) continue;
          driver.exec(
            `ALTER TABLE ${name} ADD COLUMN ${quote(field.name)} ${SQL_TYPES[field.type]}${widenedDefault(field)}`,
          );
        }
        def.folded.forEach((source, at) => {
          const column = foldedColumns[at]!;
          if (have.has(column)) return;
          driver.exec(`ALTER TABLE ${name} ADD COLUMN ${quote(column)} TEXT`);
          // A file written before the field was searched: its texts are folded once.
          const key = quote(def.primaryKey);
          const rows = driver.values(
            `SELECT ${key}, ${quote(source)} FROM ${name} WHERE ${quote(source)} IS NOT NULL`,
          );
          for (const [id, text] of rows) {
            driver.run(`UPDATE ${name} SET ${quote(column)} = ? WHERE ${key} = ?`, [
              foldedValue(text!),
              id!,
            ]);
          }
        });
        for (const column of existing) {
          if (def.fields.some((field) => field.name === column.name)) continue;
          if (foldedColumns.includes(column.name)) continue;
          try {
            driver.exec(`ALTER TABLE ${name} DROP COLUMN ${quote(column.name)}`);
          } catch {
            // A column SQLite cannot drop (indexed, say) stays, unread.
          }
        }
        if (have.get(def.primaryKey)?.pk !== 1) {
          driver.exec(
            `CREATE UNIQUE INDEX IF NOT EXISTS ${quote(`${def.name}_key`)} ON ${name} (${quote(def.primaryKey)})`,
          );
        }
      }
      for (const index of def.indexes) {
        const suffix = index.columns.join('_') + (index.flag ? `_where_${index.flag}` : '');
        driver.exec(
          `CREATE INDEX IF NOT EXISTS ${quote(`${def.name}_${suffix}`)} ON ${name} ` +
            `(${index.columns.map(quote).join(', ')})` +
            (index.flag ? ` WHERE ${quote(index.flag)} = 1` : ''),
        );
      }
    }
    driver.exec(`PRAGMA user_version = ${SCHEMA_VERSION}`);
  });
}
