import { Image, Text, View } from 'react-native';

import { useScheme } from '../../context/ColorSchemeProvider';
import { useStyles } from '../../context/useStyles';
import { colors } from '../../theme';
import { NimbusFontFamily } from '../../utils/fonts';

const picture = require('../../assets/img/icons/magazine-rounded-icon.png');

export interface EmptyListStateProps {
  /** The grey line under the picture, e.g. "Aucun article pour le moment.". */
  text: string;
  /** A request that may bring rows is on its way: the line would speak too soon. */
  loading?: boolean;
  /**
   * The last request failed: the CMS has not said that there is nothing, so the
   * line, which says so, is left out beside the error.
   */
  failed?: boolean;
}

/** What a list shows in place of its rows when it has none: the magazine picture and one grey line. */
export default function EmptyListState({
  text,
  loading = false,
  failed = false,
}: EmptyListStateProps) {
  const { twClasses, size } = useStyles();
  const dark = useScheme() === 'dark';
  if (loading || failed) return null;
  return (
    <View testID="empty-list" style={twClasses('items-center justify-center px-6 py-10')}>
      <Image source={picture} style={{ width: 40, height: 40 }} />
      <Text
        style={[
          twClasses('mt-3 text-center', size.smallContent),
          { color: dark ? colors.meta : colors.metaDeep, fontFamily: NimbusFontFamily() },
        ]}
      >
        {text}
      </Text>
    </View>
  );
}
