import { useLayoutEffect, useRef } from 'react';

import { useStore } from '../context/StoreProvider';
import { getOption, updateOption, type ObjectStore } from '../store';

export type ColorScheme = 'light' | 'dark';

/**
 * The colour scheme a display mode asks for: "light" and "dark" as they are,
 * "system" the device's appearance (null when the device reports none, which
 * leaves the scheme as it is), anything else, unset included, "dark".
 */
export function schemeForMode(
  mode: unknown,
  device: string | null | undefined,
): ColorScheme | null {
  if (mode === 'light' || mode === 'dark') return mode;
  if (mode === 'system') return device === 'light' || device === 'dark' ? device : null;
  return 'dark';
}

/** Writes the display mode ("dark") and the text size ("1") when they hold nothing. */
export function fillDisplayDefaults(store: ObjectStore): void {
  if (getOption(store, 'settings_display_mode') === null) {
    updateOption(store, 'settings_display_mode', 'dark');
  }
  if (getOption(store, 'settings_font_size') === null) {
    updateOption(store, 'settings_font_size', '1');
  }
}

/** Fills in the missing display settings on first show. */
export function useDisplayDefaults(): void {
  const store = useStore();
  const filled = useRef(false);
  useLayoutEffect(() => {
    if (filled.current) return;
    filled.current = true;
    fillDisplayDefaults(store);
  }, [store]);
}
