/*
 * Lets a developer change the stored text size and display mode and see both applied to a sample
 * title and body. The two controls write options to the store. The slider's position comes back
 * from the subscribed option, whereas the segmented control follows a local copy of the mode that
 * is set beside each write. The preview takes its sizes and colours from the shared styles hook.
 */
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { useScheme } from '../../context/ColorSchemeProvider';
import { fontSizeStep } from '../../context/FontSizeProvider';
import { useStore } from '../../context/StoreProvider';
import { useOption } from '../../context/storeHooks';
import { useStyles } from '../../context/useStyles';
import SegmentedControl from '../../platform/segmentedControl';
import Slider from '../../platform/slider';
import { getOption, updateOption } from '../../store';
import { colors } from '../../theme';
import { SFProFontFamily } from '../../utils/fonts';

/**
 * The order fixes the segments: a segment's index is its index here, both when the stored mode is
 * looked up and when a tap is turned back into a value. The strings are also the values stored in
 * `settings_display_mode`.
 */
export const DISPLAY_MODES = ['system', 'light', 'dark'] as const;

/**
 * Long enough to wrap over many lines, so the body preview shows line spacing as well as letter
 * size.
 */
export const LOREM =
  'Lorem ipsum dolor sit amet, consectetur adipiscing elit. Sed do eiusmod tempor incididunt ut labore et dolore magna aliqua. Ut enim ad minim veniam, quis nostrud exercitation ullamco laboris nisi ut aliquip ex ea commodo consequat. Duis aute irure dolor in reprehenderit in voluptate velit esse cillum dolore eu fugiat nulla pariatur. Excepteur sint occaecat cupidatat non proident, sunt in culpa qui officia deserunt mollit anim id est laborum. Curabitur pretium tincidunt lacus. Nulla gravida orci a odio. Nullam varius, turpis et commodo pharetra, est eros bibendum elit, nec luctus magna felis sollicitudin mauris.';

// The text size (up to the step 3, beyond the settings sheet's three) and the
// display mode, with a preview of the two text roles.
export default function DevDarkMode() {
  // `size` holds the class names for the present step; the title and body previews differ only in
  // which of its entries they add, apart from the body's top margin.
  const { twClasses, size } = useStyles();
  const store = useStore();
  const dark = useScheme() === 'dark';
  // Every write of the setting, this slider's own included, moves the step.
  const step = fontSizeStep(useOption('settings_font_size'));
  // Read from the store once, at the first drawing. A display mode written elsewhere while this
  // screen is mounted therefore does not move the selected segment.
  const [mode, setMode] = useState(() => getOption(store, 'settings_display_mode'));
  // A stored 'dark' gives 2; a value outside the list gives -1, which matches no segment.
  const selected = DISPLAY_MODES.findIndex((name) => name === mode);
  const ink = twClasses('text-black dark:text-white');

  return (
    <ScrollView
      testID="screen-DevDarkMode"
      style={twClasses('flex-1 bg-white dark:bg-black')}
      contentContainerStyle={{ padding: 16 }}
    >
      <Text style={ink}>Font sizes</Text>
      <Slider
        testID="dev-font-slider"
        label="Taille du texte"
        value={step}
        minimumValue={0}
        maximumValue={3}
        step={1}
        minimumTrackTintColor={colors.primary}
        // White on the dark background; a white marker would not show on the light one.
        maximumTrackTintColor={dark ? '#FFFFFF' : colors.meta}
        thumbTintColor={dark ? '#FFFFFF' : colors.primary}
        onValueChange={(value) =>
          updateOption(store, 'settings_font_size', String(Math.round(value)))
        }
        style={{ width: '100%', height: 40 }}
      />
      <Text testID="dev-preview-title" style={twClasses('text-black dark:text-white', size.title)}>
        Title
      </Text>
      <Text
        testID="dev-preview-body"
        style={twClasses('mt-2 text-black dark:text-white', size.content)}
      >
        {LOREM}
      </Text>
      <View style={{ marginTop: 16 }}>
        <SegmentedControl
          testID="dev-display-mode"
          values={DISPLAY_MODES}
          selectedIndex={selected}
          onChange={(index) => {
            // The lookup by index can be undefined as far as the types know, so an index outside 0
            // to 2 ends here and neither the local mode nor the store changes.
            const value = DISPLAY_MODES[index];
            if (value === undefined) return;
            console.log(index);
            // Both writes are needed: this one moves the selected segment, and the store write
            // below changes the setting itself.
            setMode(value);
            updateOption(store, 'settings_display_mode', value);
          }}
          tintColor={colors.primary}
          backgroundColor={dark ? '#292929' : '#E5E7EB'}
          fontStyle={{
            color: dark ? '#FFFFFF' : '#000000',
            fontSize: 14,
            fontFamily: SFProFontFamily(),
          }}
          activeFontStyle={{ color: '#FFFFFF', fontSize: 14, fontFamily: SFProFontFamily() }}
        />
      </View>
    </ScrollView>
  );
}
