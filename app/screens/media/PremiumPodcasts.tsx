/*
 * Shows a searchable, paged list whose rows, paging state and search state all come from one hook.
 * Text goes from the box into the hook, which hands back the rows and the flags that choose
 * between the spinner, the list and its error or end lines. Reaching the end of the list asks the
 * same hook for more, while a pull to refresh takes its own path through getData.
 */
import { useNavigation } from '@react-navigation/native';
import { ActivityIndicator, FlatList, View } from 'react-native';

import EmptyListState from '../../components/lists/EmptyListState';
import ListErrorLine from '../../components/lists/ListErrorLine';
import PagedListFooter from '../../components/lists/PagedListFooter';
import PodcastSearchBox from '../../components/media/PodcastSearchBox';
import PodcastListItem from '../../components/media/PodcastListItem';
import ScreenHeader from '../../components/ScreenHeader';
import { useStore } from '../../context/StoreProvider';
import { usePremiumPodcasts } from '../../context/usePremiumPodcasts';
import { usePullToRefresh } from '../../context/usePullToRefresh';
import { useStyles } from '../../context/useStyles';
import { colors } from '../../theme';
import { listWindow } from '../../utils/listWindow';
import { getData } from '../../utils/session';
import PullControl from '../../components/lists/PullControl';

// The podcasts the CMS marks premium, newest first, with a search by title.
export default function PremiumPodcasts() {
  const { twClasses } = useStyles();
  const store = useStore();
  const navigation = useNavigation();
  // searchText is the box text as typed. Three spaces are not empty, so the clear button shows and
  // the footer's error and end lines are held back.
  const premium = usePremiumPodcasts();
  const { refreshing, onRefresh } = usePullToRefresh(() => getData(store, navigation), {
    logFailure: (error) => console.error('Refresh failed:', error),
  });

  // Any text in the box, blanks included, holds the paging and hides its lines.
  const pagingShown = premium.searchText === '';

  // The spinner replaces the whole list, so the list is mounted anew, from its top, when a search
  // ends. The box sits outside that switch and stays mounted while the reader types. Failures have
  // three places: a failed search above the rows, a failed page below them, and rowsFailed in the
  // empty state when there are no rows.
  return (
    <View testID="screen-PremiumPodcasts" style={twClasses('flex-1 bg-white dark:bg-black')}>
      <ScreenHeader firstText="Les podcasts " secondText="abonnés" />
      <PodcastSearchBox
        value={premium.searchText}
        onChangeText={premium.handleTextChange}
        clearable={premium.searchText !== ''}
        onClear={() => premium.handleTextChange('')}
      />
      {premium.searching ? (
        <ActivityIndicator
          testID="premium-searching"
          size="small"
          color={colors.primary}
          style={twClasses('py-4')}
        />
      ) : (
        <FlatList
          testID="premium-podcasts-list"
          data={premium.podcasts}
          keyExtractor={(podcast) => podcast.id}
          {...listWindow(8)}
          renderItem={({ item }) => <PodcastListItem podcast={item} />}
          extraData={premium.podcasts}
          contentContainerStyle={twClasses('grow px-3')}
          onEndReached={() => void premium.loadMorePodcasts()}
          onEndReachedThreshold={0.5}
          {...premium.scrollGestures}
          refreshControl={<PullControl refreshing={refreshing} onRefresh={onRefresh} />}
          ListHeaderComponent={premium.searchFailed ? <ListErrorLine /> : null}
          ListFooterComponent={
            <PagedListFooter
              loading={premium.loadingMore}
              failed={pagingShown && premium.failed}
              ended={pagingShown && premium.ended}
            />
          }
          ListEmptyComponent={
            <EmptyListState
              text="Aucun podcast premium pour le moment."
              failed={premium.rowsFailed}
            />
          }
        />
      )}
    </View>
  );
}
