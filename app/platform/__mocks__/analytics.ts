import type { ScreenView } from '../analytics';

// Records the screen views a test causes; `failNext` makes the next send fail.
export const analyticsFake = {
  screenViews: [] as ScreenView[],
  failures: [] as Error[],
  failNext(error = new Error('analytics unavailable')) {
    this.failures.push(error);
  },
  clear() {
    this.screenViews.length = 0;
    this.failures.length = 0;
  },
};

export async function logScreenView(view: ScreenView): Promise<void> {
  const failure = analyticsFake.failures.shift();
  if (failure) throw failure;
  analyticsFake.screenViews.push({ ...view });
}
