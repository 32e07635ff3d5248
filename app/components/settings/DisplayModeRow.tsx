/*
 * Draws a pressable row with a round picture, a title and a description, filled with a background
 * colour when it is marked. The row does not remember whether it is chosen: a press reports its
 * `mode` to the parent, which decides which row is `marked` at the next drawing.
 */
import { Image, Pressable, Text, View, type ImageSourcePropType } from 'react-native';

import { useScheme } from '../../context/ColorSchemeProvider';
import { useStyles } from '../../context/useStyles';
import { SFProBoldFontFamily, SFProFontFamily } from '../../utils/fonts';

export interface DisplayModeRowProps {
  /**
   * Handed back unchanged to `onPress`, so one handler can serve several rows; it also forms the
   * test id.
   */
  mode: string;
  title: string;
  description: string;
  icon: ImageSourcePropType;
  /**
   * Sets the background and the selected state announced to screen readers, so the two cannot
   * disagree.
   */
  marked: boolean;
  onPress: (mode: string) => void;
}

/** The marked row's pill, by colour scheme. */
export const MARKED_ROW_COLOURS = { light: '#f3f4f6', dark: '#292929' } as const;

// One display mode: its picture, its title over a line of description.
export default function DisplayModeRow({
  mode,
  title,
  description,
  icon,
  marked,
  onPress,
}: DisplayModeRowProps) {
  const { twClasses, size } = useStyles();
  // The value is used as a key of `MARKED_ROW_COLOURS`, so a new scheme name would need its own
  // entry there. It also decides the black disc behind the picture, which is drawn in the light
  // scheme only.
  const scheme = useScheme();
  return (
    <Pressable
      testID={`mode-${mode}`}
      accessibilityRole="button"
      accessibilityState={{ selected: marked }}
      onPress={() => onPress(mode)}
      style={[
        twClasses('mb-2 flex-row items-center rounded-full px-2 py-2'),
        marked ? { backgroundColor: MARKED_ROW_COLOURS[scheme] } : null,
      ]}
    >
      <View
        style={[
          twClasses('mr-3 items-center justify-center rounded-full'),
          { width: 44, height: 44, backgroundColor: scheme === 'light' ? '#000000' : undefined },
        ]}
      >
        <Image source={icon} style={{ width: 44, height: 44 }} />
      </View>
      <View style={twClasses('flex-1')}>
        <Text
          style={[
            twClasses('text-black dark:text-white', size.xSmallContent),
            { fontFamily: SFProBoldFontFamily() },
          ]}
        >
          {title}
        </Text>
        <Text
          style={[
            twClasses('text-black dark:text-white/50', size.xSmallContent),
            { fontFamily: SFProFontFamily() },
          ]}
        >
          {description}
        </Text>
      </View>
    </Pressable>
  );
}
