import { useNavigation } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { FlatList, RefreshControl, View } from 'react-native';

import { useStore } from '../../context/StoreProvider';
import { usePullToRefresh } from '../../context/usePullToRefresh';
import { useStyles } from '../../context/useStyles';
import type { Post } from '../../store';
import { listWindow } from '../../utils/listWindow';
import { getData } from '../../utils/session';
import EmptyListState from './EmptyListState';
import SupportUs from '../SupportUs';

export interface PostsListFrameProps {
  testID: string;
  posts: readonly Post[];
  renderPost: (post: Post, index: number) => ReactElement;
  /** The grey line shown while there is no post. */
  emptyText: string;
  /** Given when the rows are read at each drawing, so the list draws them again. */
  extraData?: unknown;
  /** Runs once a pull has ended, whether it fetched or failed. */
  onRefreshed?: () => void;
}

// A screen's list of post rows with the support block under them; a pull fetches everything anew.
export default function PostsListFrame({
  testID,
  posts,
  renderPost,
  emptyText,
  extraData,
  onRefreshed,
}: PostsListFrameProps) {
  const { twClasses } = useStyles();
  const store = useStore();
  const navigation = useNavigation();
  const { refreshing, onRefresh } = usePullToRefresh(() => getData(store, navigation), {
    settled: onRefreshed,
  });
  return (
    <FlatList
      testID={testID}
      data={posts}
      keyExtractor={(post) => post.id}
      {...listWindow(8)}
      renderItem={({ item, index }) => (
        <View style={twClasses('mx-3')}>{renderPost(item, index)}</View>
      )}
      extraData={extraData}
      contentContainerStyle={twClasses('grow')}
      ListEmptyComponent={<EmptyListState text={emptyText} />}
      ListFooterComponent={<SupportUs />}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={['red']}
          tintColor="red"
        />
      }
    />
  );
}
