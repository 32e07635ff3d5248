import { Pressable, Text } from 'react-native';

import { useScheme } from '../../context/ColorSchemeProvider';
import { useStore } from '../../context/StoreProvider';
import RouteStub from '../../navigation/RouteStub';
import { updateOption } from '../../store';
import tw from '../../tw';

const MODES = [
  ['Système (auto)', 'system'],
  ['Mode Dark', 'dark'],
  ['Mode Clair', 'light'],
] as const;

// The display-mode rows write the setting; the tabs apply it.
export default function DarkMode() {
  useScheme();
  const store = useStore();
  return (
    <RouteStub name="DarkMode" sheet>
      {MODES.map(([label, mode]) => (
        <Pressable
          key={mode}
          accessibilityRole="button"
          testID={`mode-${mode}`}
          onPress={() => updateOption(store, 'settings_display_mode', mode)}
          style={tw`w-full max-w-md border-b border-meta/40 py-2`}
        >
          <Text style={tw`text-center text-base text-ink dark:text-paper`}>{label}</Text>
        </Pressable>
      ))}
    </RouteStub>
  );
}
