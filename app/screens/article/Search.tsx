/*
 * Lists what a search found, from two sources. usePostSearch keeps the typed text and the outcome
 * of a search, and searchRows joins that outcome's hits with the posts in the store. A failed
 * search still lists its rows, under an error line.
 */
import { useMemo } from 'react';
import { View } from 'react-native';

import EmptyListState from '../../components/lists/EmptyListState';
import ListErrorLine from '../../components/lists/ListErrorLine';
import PostRowsList from '../../components/lists/PostRowsList';
import ScreenHeader from '../../components/ScreenHeader';
import SearchField from '../../components/SearchField';
import { useStore } from '../../context/StoreProvider';
import { useLiveResult } from '../../context/storeHooks';
import { usePostSearch } from '../../context/usePostSearch';
import { useStyles } from '../../context/useStyles';
import { requestSearchPage } from '../../sync/pages';
import { searchRows } from '../../utils/postRows';

// The search card: the CMS's hits and the stored posts that hold the text,
// 300 ms after the last keystroke.
export default function Search() {
  const { twClasses } = useStyles();
  const store = useStore();
  // The result is unused: the call redraws the screen when stored posts change, so the rows are
  // worked out anew. The memo keeps one query per store.
  useLiveResult(useMemo(() => store.objects('Post'), [store]));
  const { text, outcome, searching, handleChangeText } = usePostSearch(requestSearchPage);

  // Uses the text that was searched, not the field's current one, so hits and stored matches
  // belong to the same search. Before any outcome the list is empty.
  const rows = outcome ? searchRows(store, outcome.text, outcome.hits) : [];

  return (
    <View testID="screen-Search" style={twClasses('flex-1 bg-white dark:bg-black')}>
      <ScreenHeader firstText="Rechercher" secondText=" un article" account={false} />
      <SearchField value={text} onChangeText={handleChangeText} autoFocus />
      <PostRowsList
        testID="search-list"
        rows={rows}
        searching={searching}
        spinnerTestID="search-searching"
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={outcome?.failed ? <ListErrorLine /> : null}
        ListEmptyComponent={
          text !== '' ? (
            <EmptyListState text="Aucun article pour le moment." failed={outcome?.failed} />
          ) : null
        }
      />
    </View>
  );
}
