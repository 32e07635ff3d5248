import { useMemo } from 'react';
import { ActivityIndicator, FlatList, View } from 'react-native';

import EmptyListState from '../../components/EmptyListState';
import ListErrorLine from '../../components/ListErrorLine';
import PostListItem from '../../components/PostListItem';
import ScreenHeader from '../../components/ScreenHeader';
import SearchField from '../../components/SearchField';
import { useStore } from '../../context/StoreProvider';
import { useLiveResult } from '../../context/storeHooks';
import { usePostSearch } from '../../context/usePostSearch';
import { useStyles } from '../../context/useStyles';
import { requestSearchPage } from '../../sync/pages';
import { colors } from '../../theme';
import { listWindow } from '../../utils/listWindow';
import { searchRows } from '../../utils/postRows';

// The search card: the CMS's hits and the stored posts that hold the text,
// 300 ms after the last keystroke.
export default function Search() {
  const { twClasses } = useStyles();
  const store = useStore();
  useLiveResult(useMemo(() => store.objects('Post'), [store]));
  const { text, outcome, searching, handleChangeText } = usePostSearch(requestSearchPage);

  const rows = outcome ? searchRows(store, outcome.text, outcome.hits) : [];

  return (
    <View testID="screen-Search" style={twClasses('flex-1 bg-white dark:bg-black')}>
      <ScreenHeader firstText="Rechercher" secondText=" un article" account={false} />
      <SearchField value={text} onChangeText={handleChangeText} autoFocus />
      {searching ? (
        <ActivityIndicator
          testID="search-searching"
          size="small"
          color={colors.primary}
          style={twClasses('py-6')}
        />
      ) : (
        <FlatList
          testID="search-list"
          data={rows}
          keyExtractor={(post) => post.id}
          {...listWindow(8)}
          renderItem={({ item }) => <PostListItem post={item} />}
          extraData={rows}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={twClasses('grow px-3 pb-3')}
          ListHeaderComponent={outcome?.failed ? <ListErrorLine /> : null}
          ListEmptyComponent={
            text !== '' ? (
              <EmptyListState text="Aucun article pour le moment." failed={outcome?.failed} />
            ) : null
          }
        />
      )}
    </View>
  );
}
