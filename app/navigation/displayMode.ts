import { Appearance } from 'react-native';
import { useAppColorScheme } from 'twrnc';

import { useOption } from '../context/storeHooks';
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

/**
 * Follows the stored display mode and returns the current colour scheme. The
 * scheme is set while the tabs draw, before their children, so a start with
 * "light" stored draws the first screen light.
 */
export function useDisplayMode(): ColorScheme {
  const mode = useOption('settings_display_mode');
  const [current, , setColorScheme] = useAppColorScheme(tw);
  const scheme = schemeForMode(mode, Appearance.getColorScheme()) ?? current;
  if (scheme !== current && scheme) setColorScheme(scheme);
  return scheme === 'light' ? 'light' : 'dark';
}
