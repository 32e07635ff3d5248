import { useState } from 'react';
import { View } from 'react-native';

import ScreenHeader from '../../components/ScreenHeader';
import { useScheme } from '../../context/ColorSchemeProvider';
import { useStyles } from '../../context/useStyles';
import SegmentedControl from '../../platform/segmentedControl';
import { colors } from '../../theme';
import { GilroyBoldFontFamily } from '../../utils/fonts';
import PodcastsTab from './PodcastsTab';
import VideosTab from './VideosTab';

const VALUES = ['Vidéos', 'Podcasts'] as const;

// The first screen of the videos tab: videos or podcasts, one pane at a time.
// A pane that is left goes with its search and chip.
export default function VideosAndPodcasts() {
  const { twClasses } = useStyles();
  const dark = useScheme() === 'dark';
  const [selectedIndex, setSelectedIndex] = useState(0);
  const active = { color: '#FFFFFF', fontSize: 14, fontFamily: GilroyBoldFontFamily() };
  // White on the light grey gave 1.9:1: the light scheme's idle segment reads in black.
  const idle = { ...active, color: dark ? '#FFFFFF' : '#000000' };

  return (
    <View testID="screen-VideosAndPodcasts" style={twClasses('flex-1 bg-white dark:bg-black')}>
      <ScreenHeader firstText="Vidéos &" secondText=" podcasts" back={false} />
      <SegmentedControl
        testID="videos-podcasts-segments"
        values={VALUES}
        selectedIndex={selectedIndex}
        onChange={setSelectedIndex}
        tintColor={colors.primaryDeep}
        backgroundColor={dark ? '#292929' : '#B9BDC2'}
        fontStyle={idle}
        activeFontStyle={active}
        style={twClasses('mx-3 mt-3')}
      />
      {selectedIndex === 0 ? <VideosTab /> : <PodcastsTab />}
    </View>
  );
}
