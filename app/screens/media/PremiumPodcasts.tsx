import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, Text, View } from 'react-native';

import EmptyListState from '../../components/EmptyListState';
import PodcastSearchBox from '../../components/media/PodcastSearchBox';
import PodcastListItem from '../../components/PodcastListItem';
import ScreenHeader from '../../components/ScreenHeader';
import { useStore } from '../../context/StoreProvider';
import { usePremiumPodcasts } from '../../context/usePremiumPodcasts';
import { useStyles } from '../../context/useStyles';
import { colors } from '../../theme';
import { SFProBoldFontFamily } from '../../utils/fonts';
import { listWindow } from '../../utils/listWindow';
import { getData } from '../../utils/session';
import { ERROR_TEXT } from './Podcast';

// The podcasts the CMS marks premium, newest first, with a search by title.
export default function PremiumPodcasts() {
  const { twClasses, size } = useStyles();
  const store = useStore();
  const navigation = useNavigation();
  const premium = usePremiumPodcasts();
  const [refreshing, setRefreshing] = useState(false);

  const handleRefresh = async () => {
    setRefreshing(true);
    try {
      await getData(store, navigation);
    } catch (error) {
      console.error('Refresh failed:', error);
    } finally {
      setRefreshing(false);
    }
  };

  const footerText = [
    twClasses('py-4 text-center text-black dark:text-white', size.minus),
    { fontFamily: SFProBoldFontFamily() },
  ];
  let footerLine: string | null = null;
  if (premium.searchText === '') {
    if (premium.failed) footerLine = ERROR_TEXT;
    else if (premium.pageInfo.hasNextPage === false) footerLine = 'Vous êtes à jour.';
  }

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
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={handleRefresh}
              colors={[colors.primary]}
              tintColor={colors.primary}
            />
          }
          ListFooterComponent={
            <View>
              {premium.loadingMore ? (
                <ActivityIndicator
                  testID="premium-loading"
                  size="small"
                  color={colors.primary}
                  style={twClasses('py-4')}
                />
              ) : null}
              {footerLine ? (
                <Text testID="premium-footer" style={footerText}>
                  {footerLine}
                </Text>
              ) : null}
            </View>
          }
          ListEmptyComponent={<EmptyListState text="Aucun podcast premium pour le moment." />}
        />
      )}
    </View>
  );
}
