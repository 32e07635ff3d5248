import { ActivityIndicator, FlatList, type FlatListProps } from 'react-native';

import { useStyles } from '../../context/useStyles';
import type { Post } from '../../store';
import { colors } from '../../theme';
import { listWindow } from '../../utils/listWindow';
import PostListItem from '../cards/PostListItem';

// About seven post rows fill a phone screen under the header.
const WINDOW = listWindow(8);

type ListProps = Omit<
  FlatListProps<Post>,
  'data' | 'renderItem' | 'keyExtractor' | 'extraData' | 'contentContainerStyle'
>;

export interface PostRowsListProps extends ListProps {
  testID: string;
  /** Read at each drawing: the list draws them again whenever they change. */
  rows: readonly Post[];
  /** While a search runs, its spinner stands in place of the list. */
  searching?: boolean;
  spinnerTestID?: string;
}

/** A screen's list of post rows, one `PostListItem` each. */
export default function PostRowsList({
  rows,
  searching = false,
  spinnerTestID,
  ...list
}: PostRowsListProps) {
  const { twClasses } = useStyles();
  if (searching) {
    return (
      <ActivityIndicator
        testID={spinnerTestID}
        size="small"
        color={colors.primary}
        style={twClasses('py-6')}
      />
    );
  }
  return (
    <FlatList
      data={rows}
      keyExtractor={(post) => post.id}
      {...WINDOW}
      renderItem={({ item }) => <PostListItem post={item} />}
      extraData={rows}
      contentContainerStyle={twClasses('grow px-3 pb-3')}
      {...list}
    />
  );
}
