import { useLayoutEffect, useRef } from 'react';
import { useColorScheme } from 'react-native';
import { useAppColorScheme } from 'twrnc';

import { useStore } from '../context/StoreProvider';
import { useOption } from '../context/storeHooks';
import { getOption, updateOption, type ObjectStore } from '../store';
import tw from '../tw';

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

/**
 * Follows the stored display mode, and the device's appearance while the mode
 * is "system", and returns the current colour scheme. The scheme is set while
 * the tabs draw, before their children, so a start with "light" stored draws
 * the first screen light. The missing settings are filled in on first show.
 */
export function useDisplayMode(): ColorScheme {
  const store = useStore();
  const mode = useOption('settings_display_mode');
  // Live: a change of the device's appearance draws the caller again.
  const device = useColorScheme();
  const [current, , setColorScheme] = useAppColorScheme(tw);
  const scheme = schemeForMode(mode, device) ?? current;
  if (scheme && scheme !== current) setColorScheme(scheme);

  const filled = useRef(false);
  useLayoutEffect(() => {
    if (filled.current) return;
    filled.current = true;
    fillDisplayDefaults(store);
  }, [store]);

  return scheme === 'light' ? 'light' : 'dark';
}
