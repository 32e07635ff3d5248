// Rows of a statement read ahead in batches, so that a synchronous read costs
// one round trip to the SQLite worker per batch instead of one per row. Every
// synchronous answer must fit the channel's result buffer, so a batch stops
// before the row that would take it past `budget` bytes; that row opens the
// next batch (a row larger than the budget travels alone, as it did before).

export interface StepBatch<Row> {
  rows: Row[];
  /** The statement has no more rows. */
  done: boolean;
}

/** Stepped but not yet sent: the row that did not fit its batch. */
export interface Carry<Row> {
  row: Row;
  bytes: number;
}

export async function collectBatch<Row>(
  step: () => Promise<Row | null>,
  sizeOf: (row: Row) => number,
  budget: number,
  carried: Carry<Row> | null,
): Promise<{ batch: StepBatch<Row>; carry: Carry<Row> | null }> {
  const rows: Row[] = [];
  let bytes = 0;
  if (carried) {
    rows.push(carried.row);
    bytes = carried.bytes;
  }
  while (bytes < budget) {
    const row = await step();
    if (row === null) return { batch: { rows, done: true }, carry: null };
    const size = sizeOf(row);
    if (rows.length > 0 && bytes + size > budget) {
      return { batch: { rows, done: false }, carry: { row, bytes: size } };
    }
    rows.push(row);
    bytes += size;
  }
  return { batch: { rows, done: false }, carry: null };
}

/** The main thread's side: rows already received, handed out one step at a time. */
export class ReadAhead<Row> {
  private readonly pending = new Map<number, { rows: Row[]; done: boolean }>();

  /** The next row of `statement`, or undefined when a new batch must be asked for. */
  next(statement: number): Row | null | undefined {
    const queued = this.pending.get(statement);
    if (!queued) return undefined;
    if (queued.rows.length > 0) return queued.rows.shift()!;
    this.pending.delete(statement);
    // A drained batch that ended the statement answers its last step, as SQLite did.
    return queued.done ? null : undefined;
  }

  /** Keeps a batch just received and returns its first row (null when it is empty). */
  receive(statement: number, batch: StepBatch<Row>): Row | null {
    const [first, ...rest] = batch.rows;
    if (first === undefined) {
      this.pending.delete(statement);
      return null;
    }
    if (rest.length > 0 || batch.done)
      this.pending.set(statement, { rows: rest, done: batch.done });
    else this.pending.delete(statement);
    return first;
  }

  /** Keeps the rows that follow a first row already handed out. */
  keep(statement: number, batch: StepBatch<Row>): void {
    if (batch.rows.length > 0 || batch.done) {
      this.pending.set(statement, { rows: [...batch.rows], done: batch.done });
    } else {
      this.pending.delete(statement);
    }
  }

  /** Every row read ahead, for a read of all the rest; `done` when none is left to ask for. */
  drain(statement: number): StepBatch<Row> {
    const queued = this.pending.get(statement);
    this.pending.delete(statement);
    return queued ?? { rows: [], done: false };
  }

  /** The statement was run again, reset or finalized: rows read ahead are stale. */
  forget(statement: number): void {
    this.pending.delete(statement);
  }

  clear(): void {
    this.pending.clear();
  }
}
