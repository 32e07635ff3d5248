import { View } from 'react-native';

import type { MainRegionProps } from './mainRegion';

/** The web document's one main region, around the screens. */
export default function MainRegion({ children }: MainRegionProps) {
  return (
    <View role="main" style={{ flex: 1 }}>
      {children}
    </View>
  );
}
