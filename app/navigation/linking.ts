import type { LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import type { RootStackParamList } from './types';

// Web build only: the component gallery and the developer screens are opened
// by their addresses during development and in the end-to-end tests; the live
// page and the premium podcasts, which nothing in the app opens, by `live` and
// `podcasts/premium`; every other screen is reached by navigating.
export const linking: LinkingOptions<RootStackParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config: {
    screens: {
      Tabs: {
        screens: {
          MenuTab: {
            screens: {
              DevGallery: 'dev/gallery',
              Dev: 'dev',
              DevDataFetching: 'dev/data-fetching',
              DevUiBlocks: 'dev/ui-blocks',
              DevVideoPlayback: 'dev/video-playback',
              DevUserSession: 'dev/user-session',
              DevComments: 'dev/comments',
              DevDarkMode: 'dev/dark-mode',
              DevPdfViewer: 'dev/pdf-viewer',
            },
          },
          HomeTab: { initialRouteName: 'Home', screens: { Live: 'live' } },
          VideosTab: { screens: { PremiumPodcasts: 'podcasts/premium' } },
        },
      },
    },
  },
};
