import { useNavigation } from '@react-navigation/native';
import { useRef, type ReactNode } from 'react';
import { Image, Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScheme } from '../../context/ColorSchemeProvider';
import { useStyles } from '../../context/useStyles';
import useFocusOnOpen from '../../platform/focusOnOpen';

const closeForDark = require('../../assets/img/icons/close-btn-white.png');
const closeForLight = require('../../assets/img/icons/close-btn.png');

export interface BottomSheetProps {
  /** Names the sheet's views in tests: `<testID>`, `<testID>-backdrop`, `<testID>-close`, `<testID>-panel`. */
  testID: string;
  /** The sheet's name for screen readers: its title ("Taille du texte"). */
  title: string;
  children: ReactNode;
  /** What the backdrop and the close icon do; going back by default. */
  onClose?: () => void;
}

/**
 * The frame of the small bottom sheets: a see-through area above a panel with
 * rounded top corners and a close icon. A tap on the area or on the icon closes it.
 */
export default function BottomSheet({ testID, title, children, onClose }: BottomSheetProps) {
  const { tw } = useStyles();
  const navigation = useNavigation();
  const dark = useScheme() === 'dark';
  const { bottom } = useSafeAreaInsets();
  const close = onClose ?? (() => navigation.goBack());
  const closeButton = useRef<View>(null);
  useFocusOnOpen(closeButton);
  return (
    <View testID={testID} style={tw`flex-1 justify-end`}>
      {/* Only a finger uses the see-through area; readers have the close button. */}
      <Pressable
        testID={`${testID}-backdrop`}
        accessible={false}
        focusable={false}
        importantForAccessibility="no"
        style={tw`flex-1`}
        onPress={close}
      />
      <View
        testID={`${testID}-panel`}
        role="dialog"
        aria-modal
        aria-label={title}
        style={[
          tw`rounded-t-3xl border border-b-0 border-gray-300 bg-white px-5 pt-5 dark:border-gray-700 dark:bg-black`,
          { paddingBottom: bottom + 24 },
        ]}
      >
        <Pressable
          ref={closeButton}
          testID={`${testID}-close`}
          accessibilityRole="button"
          accessibilityLabel="Fermer"
          hitSlop={12}
          onPress={close}
          style={tw`absolute right-4 top-4 z-10`}
        >
          <Image source={dark ? closeForDark : closeForLight} style={{ width: 24, height: 24 }} />
        </Pressable>
        {children}
      </View>
    </View>
  );
}
