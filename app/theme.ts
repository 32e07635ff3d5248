import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';
import type { TwConfig } from 'twrnc';

// The app's shared theme: utility classes (twrnc) and navigation colours read it.
export const colors = {
  primary: '#FF000D',
  meta: '#B9BDC2',
  ink: '#000000',
  paper: '#FFFFFF',
  night: '#121212',
} as const;

export const twConfig: TwConfig = {
  theme: {
    extend: {
      screens: { tablet: '640px' },
      colors,
    },
  },
};

// Navigation colours follow the app's colour scheme, like every `dark:` class.
export function navigationTheme(scheme: 'light' | 'dark'): Theme {
  const base = scheme === 'dark' ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: colors.primary,
      background: scheme === 'dark' ? colors.night : colors.paper,
      card: scheme === 'dark' ? colors.night : colors.paper,
    },
  };
}
