/*
 * Lets the reader pick one of three text sizes in a bottom sheet. The slider writes the step to
 * the store as a string, and the font-size provider publishes it back as the number that places
 * the thumb. No copy is kept here, so a step written elsewhere moves the thumb too.
 */
import { Text, View } from 'react-native';

import BottomSheet from '../../components/forms/BottomSheet';
import SheetHeading from '../../components/settings/SheetHeading';
import { useScheme } from '../../context/ColorSchemeProvider';
import { DEFAULT_FONT_SIZE_STEP, useFontSize } from '../../context/FontSizeProvider';
import { useStore } from '../../context/StoreProvider';
import { useStyles } from '../../context/useStyles';
import Slider from '../../platform/slider';
import { updateOption } from '../../store';
import { colors } from '../../theme';
import { SFProFontFamily } from '../../utils/fonts';

/**
 * Indexed by step: 0 is 'Petit', 1 'Moyen', 2 'Grand'. The same list names the step for a screen
 * reader and labels the stops from left to right, so its length and order must match the slider's
 * range of 0 to 2.
 */
const LABELS = ['Petit', 'Moyen', 'Grand'];

// The text-size sheet. The slider shows the published step and writes each
// step it reaches while dragged; the providers apply it everywhere at once.
export default function FontSettings() {
  const { twClasses } = useStyles();
  const store = useStore();
  // `??` rather than `||`, because step 0 is a valid size that `||` would replace with the
  // default.
  const step = useFontSize() ?? DEFAULT_FONT_SIZE_STEP;
  // Chooses the colour of the unfilled track, which must stand out from the sheet in either
  // scheme.
  const dark = useScheme() === 'dark';

  return (
    <BottomSheet testID="screen-FontSettings" title="Taille du texte">
      <SheetHeading
        title="Taille du texte"
        subtitle="Modifiez la taille du texte pour une meilleure lisibilité."
      />
      <Slider
        testID="font-size-slider"
        label="Taille du texte"
        valueText={LABELS[step]}
        value={step}
        minimumValue={0}
        maximumValue={2}
        step={1}
        minimumTrackTintColor={colors.primary}
        maximumTrackTintColor={dark ? colors.paper : colors.ink}
        thumbTintColor={colors.primary}
        onValueChange={(value) =>
          updateOption(store, 'settings_font_size', String(Math.round(value)))
        }
        style={{ width: '100%', height: 40 }}
      />
      <View style={twClasses('flex-row justify-between')}>
        {LABELS.map((label) => (
          <Text
            key={label}
            style={[twClasses('text-black dark:text-white'), { fontFamily: SFProFontFamily() }]}
          >
            {label}
          </Text>
        ))}
      </View>
    </BottomSheet>
  );
}
