import { useState } from 'react';
import { View } from 'react-native';

import FlashNewsTab from '../../components/flash/FlashNewsTab';
import TweetsTab from '../../components/flash/TweetsTab';
import ScreenHeader from '../../components/ScreenHeader';
import { useScheme } from '../../context/ColorSchemeProvider';
import { useStyles } from '../../context/useStyles';
import SegmentedControl, { type SegmentFont } from '../../platform/segmentedControl';
import { colors } from '../../theme';
import { GilroyBoldFontFamily } from '../../utils/fonts';

export const SEGMENTS = ['Actualités', 'Vercanelle'] as const;

// The Flash tab: the latest articles and the publication's tweets, one segment
// at a time. Only the selected list exists, so switching builds the other anew.
export default function Flash() {
  // Drawn again on a text-size or scheme change, which also works the news out anew.
  const { twClasses } = useStyles();
  const dark = useScheme() === 'dark';
  const [selected, setSelected] = useState<{ label: string; index: number }>({
    label: SEGMENTS[0],
    index: 0,
  });
  const font: SegmentFont = { color: '#FFFFFF', fontSize: 14, fontFamily: GilroyBoldFontFamily() };

  return (
    <View testID="screen-Flash" style={twClasses('flex-1 bg-[#f3f4f6] dark:bg-black')}>
      <ScreenHeader firstText="Flash" secondText=" actus" back={false} />
      <View style={twClasses('px-3 py-3')}>
        <SegmentedControl
          testID="flash-segments"
          values={SEGMENTS}
          selectedIndex={selected.index}
          onChange={(index) => setSelected({ label: SEGMENTS[index] ?? SEGMENTS[0], index })}
          backgroundColor={dark ? '#292929' : colors.metaDeep}
          tintColor={colors.primaryDeep}
          fontStyle={font}
          activeFontStyle={font}
        />
      </View>
      <View style={twClasses('flex-1')}>
        {selected.label === 'Vercanelle' ? <TweetsTab /> : <FlashNewsTab />}
      </View>
    </View>
  );
}
