/*
 * Checks what `tabScreenOptions` returns for each tab and for several bar contexts. The icon is a
 * render function, so it is called and drawn to inspect the picture; the remaining options are
 * compared as plain values.
 */
import { render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { TAB_LOOKS, tabScreenOptions } from './tabBar';
import type { TabName } from './types';

/**
 * A context for the tests where only the tab matters; 390 is below the tablet width of 640.
 */
const phone = { scheme: 'dark' as const, bottomInset: 0, windowWidth: 390 };

describe('tab bar options', () => {
  it.each([
    ['HomeTab', 'Accueil', 25],
    ['FlashTab', 'Flash', 25],
    ['VideosTab', 'Videos', 25],
    ['MagazineTab', 'Magazines', 30],
    ['MenuTab', 'Menu', 25],
  ] as [TabName, string, number][])(
    '%s is titled %p with %p-point pictures',
    async (tab, title, size) => {
      const options = tabScreenOptions(tab, phone);
      expect(options.title).toBe(title);
      expect(options.headerShown).toBe(false);
      for (const focused of [false, true]) {
        // The size passed is 0 while 25 or 30 is expected below, which shows that the picture is
        // sized from `TAB_LOOKS` and not by the navigator.
        await render(<>{options.tabBarIcon?.({ focused, color: '', size: 0 })}</>);
        // Throws unless exactly one `Image` is drawn.
        const image = screen.UNSAFE_getByType(Image);
        expect(image.props.source).toBe(
          focused ? TAB_LOOKS[tab].selectedIcon : TAB_LOOKS[tab].icon,
        );
        expect(image.props.resizeMode).toBe('contain');
        expect(StyleSheet.flatten(image.props.style)).toEqual({ width: size, height: size });
      }
    },
  );

  it('gives every tab its own pair of pictures', () => {
    const pictures = Object.values(TAB_LOOKS).flatMap((look) => [look.icon, look.selectedIcon]);
    // Five tabs with two pictures each make 10; a picture used twice would shrink the set.
    expect(new Set(pictures).size).toBe(10);
  });

  // The inset adds to the height, 75 + 34 = 109, and the last two rows fix the tablet boundary:
  // 640 gives labels a minimum height of 40, 639 gives 30.
  it.each([
    ['light', 0, 390, { height: 75, backgroundColor: '#f3f4f6', borderTopColor: '#ffffff' }, 30],
    ['dark', 0, 390, { height: 75, backgroundColor: '#000000', borderTopColor: '#000000' }, 30],
    ['dark', 34, 390, { height: 109, backgroundColor: '#000000', borderTopColor: '#000000' }, 30],
    ['light', 20, 820, { height: 95, backgroundColor: '#f3f4f6', borderTopColor: '#ffffff' }, 40],
    ['light', 0, 640, { height: 75, backgroundColor: '#f3f4f6', borderTopColor: '#ffffff' }, 40],
    ['light', 0, 639, { height: 75, backgroundColor: '#f3f4f6', borderTopColor: '#ffffff' }, 30],
  ] as const)(
    'the %s bar with a %p inset on a %p-wide window',
    (scheme, bottomInset, windowWidth, bar, labelHeight) => {
      const options = tabScreenOptions('FlashTab', { scheme, bottomInset, windowWidth });
      // `toEqual` compares the whole style, so a property added to the bar fails here, whereas the
      // label check below tolerates extra ones.
      expect(options.tabBarStyle).toEqual(bar);
      expect(options.tabBarLabelStyle).toMatchObject({
        fontSize: 10,
        fontFamily: 'Gilroy-Bold',
        textAlign: 'center',
        minHeight: labelHeight,
        marginTop: 4,
      });
      // The light bar takes darker label tones, for their contrast on #f3f4f6.
      expect([options.tabBarActiveTintColor, options.tabBarInactiveTintColor]).toEqual(
        scheme === 'dark' ? ['#FF000D', '#9191A6'] : ['#D6000B', '#66667A'],
      );
      expect(options.tabBarLabelPosition).toBe('below-icon');
    },
  );
});
