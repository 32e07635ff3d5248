// Records the notification-permission prompts; `failNext` makes the next one fail.
export const notificationPermissionFake = {
  requests: 0,
  answer: 'granted',
  failures: [] as Error[],
  failNext(error = new Error('notification permission unavailable')) {
    // Failures queue up: two `failNext` calls make the next two requests fail, in that order.
    this.failures.push(error);
  },
  clear() {
    this.requests = 0;
    this.answer = 'granted';
    this.failures.length = 0;
  },
};

export async function requestNotificationPermission(): Promise<string> {
  // Counted before the failure is thrown, so a refused call still shows in `requests`.
  notificationPermissionFake.requests++;
  const failure = notificationPermissionFake.failures.shift();
  if (failure) throw failure;
  return notificationPermissionFake.answer;
}
