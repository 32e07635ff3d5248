import type { LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import type { RootStackParamList } from './types';

// Web build only: the component gallery is opened by its address during
// development, and the premium podcasts, which no screen opens, by theirs;
// every other screen is reached by navigating.
export const linking: LinkingOptions<RootStackParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config: {
    screens: {
      Tabs: {
        screens: {
          MenuTab: { screens: { DevGallery: 'dev/gallery' } },
          VideosTab: { screens: { PremiumPodcasts: 'podcasts/premium' } },
        },
      },
    },
  },
};
