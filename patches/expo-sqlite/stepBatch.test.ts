import { type Carry, collectBatch, ReadAhead, type StepBatch } from './stepBatch';

type Row = [id: number, text: string];

// A statement's cursor as the worker steps it: one row per call, then null.
function cursor(rows: readonly Row[]): () => Promise<Row | null> {
  let at = 0;
  return async () => rows[at++] ?? null;
}

const sizeOf = (row: Row) => row[1].length;

/** Reads every row the way the main thread does: a batch whenever the read-ahead runs dry. */
async function readAll(rows: readonly Row[], budget: number) {
  const step = cursor(rows);
  const ahead = new ReadAhead<Row>();
  let carry: Carry<Row> | null = null;
  const read: Row[] = [];
  const batchSizes: number[] = [];
  for (;;) {
    let row = ahead.next(1);
    if (row === undefined) {
      const next: { batch: StepBatch<Row>; carry: Carry<Row> | null } = await collectBatch(
        step,
        sizeOf,
        budget,
        carry,
      );
      carry = next.carry;
      batchSizes.push(next.batch.rows.reduce((sum: number, r: Row) => sum + sizeOf(r), 0));
      row = ahead.receive(1, next.batch);
    }
    if (row === null) return { read, batchSizes };
    read.push(row);
  }
}

const text = (length: number) => 'x'.repeat(length);

describe('batched steps', () => {
  it.each([
    ['no rows', []],
    ['one small row', [10]],
    ['rows that fill batches exactly', [50, 50, 50, 50, 50]],
    ['rows that cross batch borders', [30, 40, 50, 60, 20, 90, 10]],
    ['a row larger than a batch between small ones', [10, 250, 20, 30]],
    ['rows larger than a batch one after another', [300, 400, 101]],
    ['a large row first and last', [120, 5, 5, 120]],
  ])('returns every row in order: %s', async (_name, sizes) => {
    const rows: Row[] = sizes.map((size, i) => [i, text(size)]);
    const { read, batchSizes } = await readAll(rows, 100);
    expect(read).toEqual(rows);
    // A batch stays within the budget unless it is one row larger than it.
    const largest = Math.max(100, ...sizes);
    for (const size of batchSizes) expect(size).toBeLessThanOrEqual(largest);
  });

  it('answers the last step from the batch that ended the statement', async () => {
    const step = jest.fn(cursor([[1, 'a']]));
    const ahead = new ReadAhead<Row>();
    const { batch } = await collectBatch(step, sizeOf, 100, null);
    expect(batch.done).toBe(true);
    expect(ahead.receive(7, batch)).toEqual([1, 'a']);
    expect(ahead.next(7)).toBeNull();
    // Drained: the next step goes to the worker again, as a new execution would.
    expect(ahead.next(7)).toBeUndefined();
    expect(step).toHaveBeenCalledTimes(2);
  });

  it('drops the rows read ahead when the statement runs again', async () => {
    const ahead = new ReadAhead<Row>();
    const rows: Row[] = [
      [1, 'a'],
      [2, 'b'],
      [3, 'c'],
    ];
    const { batch } = await collectBatch(cursor(rows), sizeOf, 100, null);
    expect(ahead.receive(1, batch)).toEqual([1, 'a']);
    ahead.receive(2, {
      rows: [
        [9, 'z'],
        [10, 'y'],
      ],
      done: false,
    });
    ahead.forget(1);
    expect(ahead.next(1)).toBeUndefined();
    // Another statement's rows are kept.
    expect(ahead.next(2)).toEqual([10, 'y']);
  });

  it('hands the rows read ahead with a run to a read of all the rest, in order', () => {
    const ahead = new ReadAhead<Row>();
    ahead.keep(1, {
      rows: [
        [2, 'b'],
        [3, 'c'],
      ],
      done: false,
    });
    expect(ahead.next(1)).toEqual([2, 'b']);
    // Not done: the caller asks the worker for the rest and puts these first.
    expect(ahead.drain(1)).toEqual({ rows: [[3, 'c']], done: false });
    expect(ahead.next(1)).toBeUndefined();
    // A run whose one row ended the statement: nothing left to ask the worker for.
    ahead.keep(2, { rows: [], done: true });
    expect(ahead.drain(2)).toEqual({ rows: [], done: true });
  });
});
