/*
 * Draws the settings screen: an introduction, an error line when there is one, a row for each
 * entry, then the support block. It keeps no state of its own. The settings hook supplies the
 * entries, a tap hands the entry's id back to the hook's `toggle`, and the values the hook returns
 * next redraw the row.
 */
import { ScrollView, Text, View } from 'react-native';

import NotificationRow from '../../components/settings/NotificationRow';
import ScreenHeader from '../../components/ScreenHeader';
import SupportUs from '../../components/SupportUs';
import { useNotificationSettings } from '../../context/useNotificationSettings';
import { useStyles } from '../../context/useStyles';

// The news notifications, one switch per post category.
export default function Notifications() {
  const { twClasses, size } = useStyles();
  // `pending` is looked up by entry id, so a call under way locks its own row and leaves the
  // others usable. A falsy `error` draws no line at all.
  const { entries, pending, error, toggle } = useNotificationSettings();

  return (
    <View testID="screen-Notifications" style={twClasses('flex-1 bg-white dark:bg-black')}>
      <ScreenHeader firstText="Notifi" secondText="cations" />
      <ScrollView contentContainerStyle={twClasses('pb-6')}>
        <View style={twClasses('px-4 pt-4')}>
          <Text
            style={twClasses('mb-3 font-semibold text-black dark:text-white', size.xSmallContent)}
          >
            Ici vous pouvez personnaliser et activer ou désactiver les notifications des actualités
          </Text>
          {error ? (
            <Text
              testID="notifications-error"
              accessibilityRole="alert"
              style={twClasses('mb-2 text-primary-deep dark:text-primary', size.xSmallContent)}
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
