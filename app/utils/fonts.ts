import { BarlowCondensed_700Bold } from '@expo-google-fonts/barlow-condensed/700Bold';
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Inter_900Black } from '@expo-google-fonts/inter/900Black';
import { Manrope_700Bold } from '@expo-google-fonts/manrope/700Bold';
import { PTSerif_400Regular } from '@expo-google-fonts/pt-serif/400Regular';
import { PTSerif_700Bold } from '@expo-google-fonts/pt-serif/700Bold';
import { Platform } from 'react-native';

// Family names per platform. iOS knows a font by its full name, Android by its
// file name, so the same typeface goes by two names.
function byPlatform(ios: string, android: string): string {
  return Platform.OS === 'ios' ? ios : android;
}

export function SFProFontFamily(): string {
  return byPlatform('SF Pro Text Regular', 'sf-pro-text');
}

export function SFProBoldFontFamily(): string {
  return byPlatform('SF Pro Display Bold', 'sf-pro');
}

export function SFProBlackFontFamily(): string {
  return byPlatform('SF Pro Text Black', 'sf-pro-text-black');
}

export function NimbusFontFamily(): string {
  return 'NimbusRomNo9L-Reg';
}

export function NimbusBoldFontFamily(): string {
  return 'NimbusRomNo9L-Med';
}

export function ColunaFontFamily(): string {
  return byPlatform('ColunaRounded-CondensedBold', 'Coluna_Rounded');
}

export function GilroyBoldFontFamily(): string {
  return 'Gilroy-Bold';
}

// The publication's licensed faces cannot ship with the source, so open-licensed
// look-alikes are registered under the same names. Dropping the real files in
// here, under the same names, is all it takes to switch.
export function appFonts(): Record<string, number> {
  return {
    [SFProFontFamily()]: Inter_400Regular,
    [SFProBoldFontFamily()]: Inter_700Bold,
    [SFProBlackFontFamily()]: Inter_900Black,
    [NimbusFontFamily()]: PTSerif_400Regular,
    [NimbusBoldFontFamily()]: PTSerif_700Bold,
    [ColunaFontFamily()]: BarlowCondensed_700Bold,
    [GilroyBoldFontFamily()]: Manrope_700Bold,
  };
}
