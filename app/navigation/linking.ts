import type { LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import type { RootStackParamList } from './types';

// Web build only: the component gallery is opened by its address during
// development; the live page and the premium podcasts, which nothing in the app
// opens, by `live` and `podcasts/premium`;
// every other screen is reached by navigating.
export const linking: LinkingOptions<RootStackParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config: {
    screens: {
      Tabs: {
        screens: {
          MenuTab: { screens: { DevGallery: 'dev/gallery' } },
          HomeTab: { initialRouteName: 'Home', screens: { Live: 'live' } },
          VideosTab: { screens: { PremiumPodcasts: 'podcasts/premium' } },
        },
      },
    },
  },
};
