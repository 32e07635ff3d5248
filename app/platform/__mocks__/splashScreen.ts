// Counts the calls that hide the splash screen; `failNext` makes the next one fail.
export const splashScreenFake = {
  hides: 0,
  failures: [] as Error[],
  failNext(error = new Error('no splash screen to hide')) {
    this.failures.push(error);
  },
  clear() {
    this.hides = 0;
    this.failures.length = 0;
  },
};

export async function hideSplashScreen(): Promise<void> {
  splashScreenFake.hides++;
  const failure = splashScreenFake.failures.shift();
  if (failure) throw failure;
}
