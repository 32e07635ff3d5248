import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';
import type { TwConfig } from 'twrnc';

// The app's shared theme: utility classes (twrnc) and navigation colours read it.
export const colors = {
  primary: '#FF000D',
  // The brand red gives 3.99:1 against white, under the 4.5:1 that small text
  // needs. Where it carries small text (white text on it, or red text on a light
  // background) it darkens to this: 5.43:1 with white, 4.94:1 on #f3f4f6. Red
  // text on the dark backgrounds keeps the brand red (5.26:1 on black).
  primaryDeep: '#D6000B',
  meta: '#B9BDC2',
  // The meta grey is for dark backgrounds (11.1:1 on black); on white it gives
  // 1.89:1, so meta texts take this one in the light scheme (5.45:1 on white,
  // 4.96:1 on #f3f4f6).
  metaDeep: '#646A73',
  ink: '#000000',
  paper: '#FFFFFF',
  night: '#121212',
} as const;

export const twConfig: TwConfig = {
  theme: {
    extend: {
      screens: { tablet: '640px' },
      colors: { ...colors, 'primary-deep': colors.primaryDeep, 'meta-deep': colors.metaDeep },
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
