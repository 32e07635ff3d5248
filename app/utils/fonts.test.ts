/*
 * Checks that the font family functions give the name that suits the platform, and that the
 * registered fonts use those same names. One table drives both checks, run once as iOS and once as
 * Android by overwriting the shared `Platform.OS`, which is put back after each test.
 */
import { Platform } from 'react-native';

import {
  appFonts,
  ColunaFontFamily,
  GilroyBoldFontFamily,
  NimbusBoldFontFamily,
  NimbusFontFamily,
  SFProBlackFontFamily,
  SFProBoldFontFamily,
  SFProFontFamily,
} from './fonts';

/**
 * Each row holds the test title, the function, the iOS name and the Android name. Functions are
 * kept, not their results, because the platform is read at call time.
 */
const FAMILIES: [string, () => string, string, string][] = [
  ['SFProFontFamily', SFProFontFamily, 'SF Pro Text Regular', 'sf-pro-text'],
  ['SFProBoldFontFamily', SFProBoldFontFamily, 'SF Pro Display Bold', 'sf-pro'],
  ['SFProBlackFontFamily', SFProBlackFontFamily, 'SF Pro Text Black', 'sf-pro-text-black'],
  ['NimbusFontFamily', NimbusFontFamily, 'NimbusRomNo9L-Reg', 'NimbusRomNo9L-Reg'],
  ['NimbusBoldFontFamily', NimbusBoldFontFamily, 'NimbusRomNo9L-Med', 'NimbusRomNo9L-Med'],
  ['ColunaFontFamily', ColunaFontFamily, 'ColunaRounded-CondensedBold', 'Coluna_Rounded'],
  ['GilroyBoldFontFamily', GilroyBoldFontFamily, 'Gilroy-Bold', 'Gilroy-Bold'],
];

const originalOS = Platform.OS;

afterEach(() => {
  Platform.OS = originalOS;
});

describe.each(['ios', 'android'] as const)('fonts on %s', (os) => {
  beforeEach(() => {
    Platform.OS = os;
  });

  it.each(FAMILIES)('%s names the family of the platform', (_, family, ios, android) => {
    expect(family()).toBe(os === 'ios' ? ios : android);
  });

  it('registers a font file under every family name', () => {
    const fonts = appFonts();
    const names = FAMILIES.map(([, family]) => family());
    expect(Object.keys(fonts).sort()).toEqual([...new Set(names)].sort());
    // Comparing keys alone would accept a name whose font is undefined.
    for (const name of names) expect(fonts[name]).toBeDefined();
  });
});
