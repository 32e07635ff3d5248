import { createContext, useContext, type ReactNode } from 'react';

import type { OptionValue } from '../store';
import { useOption } from './storeHooks';

/** The medium step, which every size class function also falls back to. */
export const DEFAULT_FONT_SIZE_STEP = 1;

/** The text-size step: 0 small, 1 medium, 2 large; undefined outside the provider. */
export const FontSizeContext = createContext<number | undefined>(undefined);

export function useFontSize(): number | undefined {
  return useContext(FontSizeContext);
}

/** The integer that `settings_font_size` holds, or the medium step when it holds none. */
export function fontSizeStep(value: OptionValue): number {
  let step = Number.NaN;
  if (typeof value === 'string') step = Number.parseInt(value, 10);
  else if (typeof value === 'number') step = Math.trunc(value);
  return Number.isFinite(step) ? step : DEFAULT_FONT_SIZE_STEP;
}

// Follows `settings_font_size` so the screens draw again with the new sizes.
// The step is a number, so writes that leave it as it was redraw no reader.
export function FontSizeProvider({ children }: { children?: ReactNode }) {
  const step = fontSizeStep(useOption('settings_font_size'));
  return <FontSizeContext.Provider value={step}>{children}</FontSizeContext.Provider>;
}
