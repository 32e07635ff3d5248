import { Switch, Text, View } from 'react-native';

import { useStyles } from '../../context/useStyles';
import { colors } from '../../theme';
import { SFProFontFamily } from '../../utils/fonts';

// The web build's switch takes the thumb colour of its "on" state apart.
const ON_THUMB = { activeThumbColor: colors.paper } as Record<string, string>;

export interface NotificationRowProps {
  name: string;
  slug: string;
  enabled: boolean;
  /** While its topic call runs, the switch takes no tap. */
  busy: boolean;
  onToggle: () => void;
}

// One category with its switch; only the switch reacts to a tap.
export default function NotificationRow({
  name,
  slug,
  enabled,
  busy,
  onToggle,
}: NotificationRowProps) {
  const { twClasses, size } = useStyles();
  return (
    <View
      testID={`notification-row-${slug}`}
      style={twClasses(
        'flex-row items-center justify-between border-b border-gray-200 py-2 dark:border-gray-800',
      )}
    >
      <Text
        style={[
          twClasses('flex-1 text-black dark:text-white', size.smallContent),
          { fontFamily: SFProFontFamily() },
        ]}
      >
        {name}
      </Text>
      <Switch
        testID={`notification-switch-${slug}`}
        accessibilityLabel={name}
        value={enabled}
        disabled={busy}
        onValueChange={onToggle}
        trackColor={{ false: colors.paper, true: colors.primary }}
        ios_backgroundColor={colors.paper}
        thumbColor={colors.paper}
        {...ON_THUMB}
        style={{ transform: [{ scale: 0.7 }] }}
      />
    </View>
  );
}
