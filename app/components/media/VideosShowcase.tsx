import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { useStore } from '../../context/StoreProvider';
import { useOption } from '../../context/storeHooks';
import { fetchTopVideos, fetchVideos } from '../../sync';
import { newestVideos, topVideos, videosWithSlug } from '../../utils/videos';
import Button from '../Button';
import SectionTitle from '../SectionTitle';
import Separator from '../Separator';
import VideosCarousel from '../carousels/VideosCarousel';
import FeaturedVideo from './FeaturedVideo';
import FormatGrid from './FormatGrid';
import TopVideosCarousel from './TopVideosCarousel';
import { VIDEOS_PAGE_SIZE } from './VideosList';
import PullControl from '../lists/PullControl';

/** More top videos than this are needed for the "Top 10" section. */
const TOP_MINIMUM = 5;

// The videos in sections: the newest, the formats, the latest, the top videos
// and one row per category. It reads the store at each drawing; its host draws
// it again when the recent videos or the categories change.
export default function VideosShowcase() {
  const store = useStore();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [refreshing, setRefreshing] = useState(false);

  const recent = newestVideos(store, true);
  const featured = recent[0];
  // Observed: the refresh writes the top videos after the recent ones, which is
  // all the pane follows, so the "Top 10" would otherwise wait for another change.
  const top = topVideos(store, useOption('top_videos_ids'));
  const formats = store.objects('Format');
  const categories = store.objects('VideoCategory');

  const handleRefresh = async () => {
    setRefreshing(true);
    try {
      await fetchVideos(store, VIDEOS_PAGE_SIZE, null, null, null, null, true);
      await fetchTopVideos(store);
    } catch (error) {
      console.error('Error fetching data:', error instanceof Error ? error.message : error);
    } finally {
      setRefreshing(false);
    }
  };

  return (
    <ScrollView
      testID="videos-showcase"
      contentContainerStyle={{ paddingHorizontal: 12, paddingBottom: 24 }}
      refreshControl={<PullControl refreshing={refreshing} onRefresh={handleRefresh} />}
    >
      {featured ? <FeaturedVideo video={featured} /> : null}
      <Separator />
      <FormatGrid formats={formats} />
      <Separator />
      <View style={{ flexDirection: 'row', marginBottom: 12 }}>
        <SectionTitle firstText="Dernières" secondText=" vidéos" />
      </View>
      <VideosCarousel videos={recent.slice(1)} />
      <View testID="all-videos" style={{ marginTop: 12 }}>
        <Button
          title="Voir toutes les vidéos"
          onPress={() => navigation.navigate('Videos', { category: null })}
        />
      </View>
      {top.length > TOP_MINIMUM ? (
        <View testID="top-videos" style={{ marginTop: 24 }}>
          <View style={{ flexDirection: 'row', marginBottom: 12 }}>
            <SectionTitle firstText="Top" secondText=" 10" />
          </View>
          <TopVideosCarousel videos={top} />
        </View>
      ) : null}
      {categories.map((category) => {
        const videos = videosWithSlug(recent, category.slug);
        if (videos.length === 0) return null;
        return (
          <View
            key={category.id}
            testID={`category-row-${category.slug}`}
            style={{ marginTop: 24 }}
          >
            <View style={{ flexDirection: 'row', alignItems: 'center', marginBottom: 12 }}>
              <SectionTitle firstText={category.name} secondText="" />
              <Button
                title="Voir plus"
                onPress={() => navigation.navigate('Videos', { category })}
              />
            </View>
            <VideosCarousel videos={videos} />
          </View>
        );
      })}
    </ScrollView>
  );
}
