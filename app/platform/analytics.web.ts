// The web build has no Firebase Analytics: screen views are recorded in memory
// instead, readable through `recordedScreenViews`.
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
