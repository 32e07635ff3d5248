import type { ReactNode } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { ERROR_TEXT } from '../../context/errorText';
import { useStyles } from '../../context/useStyles';
import { colors } from '../../theme';
import { GilroyBoldFontFamily } from '../../utils/fonts';

export interface PagingFooterProps {
  loading: boolean;
  /** The last page request failed. */
  failed: boolean;
  spinnerTestID: string;
  /** Shown while neither a page loads nor the last one failed. */
  children?: ReactNode;
}

/**
 * The footer of a paged list: the spinner while a page loads, else the error of
 * a failed page. Its height does not change with what it shows, so the list's
 * content keeps its length and does not report the end again by itself.
 */
export default function PagingFooter({
  loading,
  failed,
  spinnerTestID,
  children,
}: PagingFooterProps) {
  const { twClasses, size } = useStyles();
  let content: ReactNode = children ?? null;
  if (loading) {
    content = <ActivityIndicator testID={spinnerTestID} size="small" color={colors.primary} />;
  } else if (failed) {
    content = (
      <Text
        testID="paging-error"
        style={[
          twClasses('text-center', size.xSmallContent),
          { color: colors.meta, fontFamily: GilroyBoldFontFamily() },
        ]}
      >
        {ERROR_TEXT}
      </Text>
    );
  }
  return (
    <View style={[twClasses('items-center justify-center px-4 py-4'), { minHeight: 72 }]}>
      {content}
    </View>
  );
}
