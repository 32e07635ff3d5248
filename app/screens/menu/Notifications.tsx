import { ScrollView, Text, View } from 'react-native';

import NotificationRow from '../../components/settings/NotificationRow';
import ScreenHeader from '../../components/ScreenHeader';
import SupportUs from '../../components/SupportUs';
import { useScheme } from '../../context/ColorSchemeProvider';
import { useFontSize } from '../../context/FontSizeProvider';
import { useStore } from '../../context/StoreProvider';
import { useNotificationSettings } from '../../context/useNotificationSettings';
import { getXSmallContentFontSizeClass, twClasses } from '../../utils/textSizes';

// The news notifications, one switch per post category.
export default function Notifications() {
  useFontSize();
  useScheme();
  const store = useStore();
  const { entries, pending, error, toggle } = useNotificationSettings();

  return (
    <View testID="screen-Notifications" style={twClasses('flex-1 bg-white dark:bg-black')}>
      <ScreenHeader firstText="Notifi" secondText="cations" />
      <ScrollView contentContainerStyle={twClasses('pb-6')}>
        <View style={twClasses('px-4 pt-4')}>
          <Text
            style={twClasses(
              'mb-3 font-semibold text-black dark:text-white',
              getXSmallContentFontSizeClass(store),
            )}
          >
            Ici vous pouvez personnaliser et activer ou désactiver les notifications des actualités
          </Text>
          {error ? (
            <Text
              testID="notifications-error"
              accessibilityRole="alert"
              style={twClasses(
                'mb-2 text-primary-deep dark:text-primary',
                getXSmallContentFontSizeClass(store),
              )}
            >
              {error}
            </Text>
          ) : null}
          {entries.map((entry) => (
            <NotificationRow
              key={entry.id}
              name={entry.name}
              slug={entry.slug}
              enabled={entry.enabled}
              busy={pending.has(entry.id)}
              onToggle={() => void toggle(entry.id)}
            />
          ))}
        </View>
        <SupportUs />
      </ScrollView>
    </View>
  );
}
