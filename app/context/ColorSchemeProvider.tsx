import { createContext, useContext, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';
import { useAppColorScheme } from 'twrnc';

import { schemeForMode, type ColorScheme } from '../navigation/displayMode';
import tw from '../tw';
import { useOption } from './storeHooks';

const SchemeContext = createContext<ColorScheme>('dark');

export interface ColorSchemeProviderProps {
  children: ReactNode;
}

/**
 * The one colour-scheme source: the stored display mode, and the device's
 * appearance while that mode is "system". twrnc's scheme is set while this
 * draws, before its children, so every `dark:` class they compute is the new
 * one; components style themselves through `useStyles()`, which reads the
 * scheme, so they are drawn again in place, keeping their state.
 */
export function ColorSchemeProvider({ children }: ColorSchemeProviderProps) {
  const mode = useOption('settings_display_mode');
  const device = useColorScheme();
  const [current, , setColorScheme] = useAppColorScheme(tw);
  const wanted = schemeForMode(mode, device) ?? current;
  if (wanted && wanted !== current) setColorScheme(wanted);
  const scheme: ColorScheme = wanted === 'light' ? 'light' : 'dark';
  return <SchemeContext.Provider value={scheme}>{children}</SchemeContext.Provider>;
}

/** The colour scheme the app draws in now. */
export function useScheme(): ColorScheme {
  return useContext(SchemeContext);
}
