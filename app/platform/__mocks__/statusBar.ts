// Records each change of the status bar's visibility.
export const statusBarFake = {
  changes: [] as boolean[],
  clear() {
    this.changes.length = 0;
  },
};

export function setStatusBarVisible(visible: boolean): void {
  statusBarFake.changes.push(visible);
}
