import { Text } from 'react-native';

import { useStyles } from '../../context/useStyles';
import { SFProBoldFontFamily } from '../../utils/fonts';
import PagingFooter from './PagingFooter';

export interface PagedListFooterProps {
  /** A page is being fetched. */
  loading: boolean;
  /** The last page request failed. */
  failed: boolean;
  /** The CMS has said there is no further page. */
  ended: boolean;
}

/**
 * Under the last row of a paged list: the spinner while a page loads, the error
 * of a failed page, else the end line once there is none left.
 */
export default function PagedListFooter({ loading, failed, ended }: PagedListFooterProps) {
  const { twClasses, size } = useStyles();
  return (
    <PagingFooter loading={loading} failed={failed} spinnerTestID="list-loading">
      {ended ? (
        <Text
          testID="list-end"
          style={[
            twClasses('py-2 text-center text-black dark:text-white', size.minus),
            { fontFamily: SFProBoldFontFamily() },
          ]}
        >
          Vous êtes à jour.
        </Text>
      ) : null}
    </PagingFooter>
  );
}
