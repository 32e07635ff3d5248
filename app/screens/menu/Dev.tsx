/*
 * Draws one link row per entry of a fixed table and, on a press, navigates to the route that entry
 * names. The table is typed against the menu stack's parameter list, so a misspelt or removed
 * route fails type checking there. Labels double as React keys and must stay distinct.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Pressable, ScrollView, Text } from 'react-native';

import type { MenuStackParamList } from '../../navigation/types';

/** The developer screens, by label, in the order they are listed. */
export const DEV_ENTRIES: readonly { label: string; route: keyof MenuStackParamList }[] = [
  { label: 'Data fetching', route: 'DevDataFetching' },
  { label: 'UI Blocks', route: 'DevUiBlocks' },
  { label: 'Video playback', route: 'DevVideoPlayback' },
  { label: 'User session', route: 'DevUserSession' },
  { label: 'Comments', route: 'DevComments' },
  { label: 'Dark mode', route: 'DevDarkMode' },
  { label: 'PDF Viewer', route: 'DevPdfViewer' },
];

// The developers' list of their screens; nothing in the app leads here.
export default function Dev() {
  // `ParamListBase` accepts any route name, so one `navigate(route)` call can serve the whole
  // union of routes; the check on the names comes from the type of `DEV_ENTRIES` instead.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <ScrollView testID="screen-Dev" style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      {DEV_ENTRIES.map(({ label, route }) => (
        <Pressable
          key={label}
          testID={`dev-${route}`}
          accessibilityRole="link"
          onPress={() => navigation.navigate(route)}
          style={{ paddingHorizontal: 16, paddingVertical: 8 }}
        >
          <Text style={{ fontSize: 18, lineHeight: 28, color: '#000000' }}>{label}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}
