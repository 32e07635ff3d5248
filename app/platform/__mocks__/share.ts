import type { ShareOutcome } from '../share';

export type { ShareOutcome } from '../share';

// Records what was handed over; `outcome` says what the platform does with it
// (a sheet, or the clipboard of a browser without one); `failNext` breaks the next call.
export const shareFake = {
  shared: [] as { message: string; url: string }[],
  outcome: 'sheet' as ShareOutcome,
  failures: [] as Error[],
  failNext(error = new Error('Share is not supported')) {
    this.failures.push(error);
  },
  clear() {
    this.shared.length = 0;
    this.failures.length = 0;
    this.outcome = 'sheet';
  },
};

export async function shareAddress(message: string, url: string): Promise<ShareOutcome> {
  const failure = shareFake.failures.shift();
  if (failure) throw failure;
  shareFake.shared.push({ message, url });
  return shareFake.outcome;
}
