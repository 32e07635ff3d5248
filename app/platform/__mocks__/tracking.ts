// Records the tracking-permission prompts; `failNext` makes the next one fail.
export const trackingFake = {
  requests: 0,
  status: 'granted',
  failures: [] as Error[],
  failNext(error = new Error('tracking permission unavailable')) {
    // Appended to a queue, so each armed error breaks one later request, first in, first out.
    this.failures.push(error);
  },
  clear() {
    this.requests = 0;
    this.status = 'granted';
    this.failures.length = 0;
  },
};

export async function requestTrackingPermission(): Promise<string> {
  // Comes before the throw, so a failing prompt is counted too.
  trackingFake.requests++;
  const failure = trackingFake.failures.shift();
  if (failure) throw failure;
  return trackingFake.status;
}
