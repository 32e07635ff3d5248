// Records the alerts shown, as title and message.
export const alertFake = {
  shown: [] as { title: string; message: string }[],
  clear() {
    this.shown.length = 0;
  },
};

export function showAlert(title: string, message: string): void {
  alertFake.shown.push({ title, message });
}
