// The web build has no Firebase Analytics: screen views are kept in memory so a
// developer can look at them from the console.
export interface ScreenView {
  screen_name: string;
  screen_class: string;
}

const recorded: ScreenView[] = [];

export async function logScreenView(view: ScreenView): Promise<void> {
  recorded.push({ ...view });
}

export function recordedScreenViews(): readonly ScreenView[] {
  return recorded;
}
