import { ActivityIndicator, Text, View } from 'react-native';

import { useScheme } from '../context/ColorSchemeProvider';
import { useFontSize } from '../context/FontSizeProvider';
import { useStore } from '../context/StoreProvider';
import { colors } from '../theme';
import { SFProBoldFontFamily } from '../utils/fonts';
import { getMinusFontSizeClass, twClasses } from '../utils/textSizes';

export interface PagedListFooterProps {
  /** A page is being fetched. */
  loading: boolean;
  /** The CMS has said there is no further page. */
  ended: boolean;
}

/** Under the last row of a paged list: the spinner while a page loads, the end line once there is none left. */
export default function PagedListFooter({ loading, ended }: PagedListFooterProps) {
  const store = useStore();
  useFontSize();
  useScheme();
  return (
    <View style={twClasses('py-4')}>
      {loading ? (
        <ActivityIndicator testID="list-loading" size="small" color={colors.primary} />
      ) : null}
      {ended ? (
        <Text
          testID="list-end"
          style={[
            twClasses('py-2 text-center text-black dark:text-white', getMinusFontSizeClass(store)),
            { fontFamily: SFProBoldFontFamily() },
          ]}
        >
          Vous êtes à jour.
        </Text>
      ) : null}
    </View>
  );
}
