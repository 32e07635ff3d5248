// Records the addresses handed to the system opener; `failNext` makes the next one fail.
export const linksFake = {
  opened: [] as string[],
  failures: [] as Error[],
  failNext(error = new Error('no application can open this address')) {
    this.failures.push(error);
  },
  clear() {
    this.opened.length = 0;
    this.failures.length = 0;
  },
};

export async function openURL(url: string): Promise<void> {
  const failure = linksFake.failures.shift();
  if (failure) throw failure;
  linksFake.opened.push(url);
}
