/*
 * Lays out a full-size modal dialog in which the title, the form passed as children and the
 * support block scroll together. A tap on a button inside still reaches it while the keyboard is
 * up. The two title parts are used twice: `SheetHeader` draws them, and joined into one string
 * they name the dialog for screen readers.
 */
import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useStyles } from '../../context/useStyles';
import SheetHeader from './SheetHeader';
import SupportUs from '../SupportUs';

export interface FormSheetProps {
  /** The screen's test id, `screen-<route>`. */
  testID: string;
  firstText: string;
  /**
   * Joined to `firstText` with nothing between, so the space between words must be in one of the
   * two; runs of whitespace shrink to one space.
   */
  secondText: string;
  children: ReactNode;
}

/** The sign-in, registration and reset sheets: a header with the close icon, the form, `SupportUs`. */
export default function FormSheet({ testID, firstText, secondText, children }: FormSheetProps) {
  const { tw } = useStyles();
  // Added to a fixed 16: a top inset of 47 gives 63 of padding, and an inset of 0 still leaves 16.
  const { top, bottom } = useSafeAreaInsets();
  return (
    <View
      testID={testID}
      role="dialog"
      aria-modal
      aria-label={`${firstText}${secondText}`.replace(/\s+/g, ' ')}
      style={tw`flex-1 bg-white dark:bg-black`}
    >
      <ScrollView
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
        contentContainerStyle={[tw`px-4`, { paddingTop: top + 16, paddingBottom: bottom + 16 }]}
      >
        <SheetHeader firstText={firstText} secondText={secondText} />
        <View style={tw`w-full max-w-xl self-center`}>{children}</View>
        <SupportUs />
      </ScrollView>
    </View>
  );
}
