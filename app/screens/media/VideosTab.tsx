import { useMemo, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import VideoSearchBox from '../../components/media/VideoSearchBox';
import VideosList from '../../components/media/VideosList';
import VideosShowcase from '../../components/media/VideosShowcase';
import { useStore } from '../../context/StoreProvider';
import { useLiveResult } from '../../context/storeHooks';
import { useStyles } from '../../context/useStyles';
import { useVideoSearch } from '../../context/useVideoSearch';
import type { VideoCategory } from '../../store';
import { SFProBlackFontFamily } from '../../utils/fonts';

export type VideosTabProps = Record<string, never>;

// The "Vidéos" pane: a search box and the category chips above the showcase,
// or above the list filtered by the chip and the search.
export default function VideosTab(_: VideosTabProps) {
  const { twClasses, size } = useStyles();
  const store = useStore();
  const categories = useLiveResult(useMemo(() => store.objects('VideoCategory'), [store]));
  // Observed so the showcase below follows the content refresh.
  useLiveResult(
    useMemo(
      () => store.objects('Video').filtered('isRecent == true').sorted('date', true),
      [store],
    ),
  );
  const search = useVideoSearch();
  const [selected, setSelected] = useState<VideoCategory | null>(null);

  const handleCategoryPress = (category: VideoCategory) => {
    setSelected((current) => (current?.id === category.id ? null : category));
  };

  return (
    <View testID="videos-tab" style={twClasses('flex-1')}>
      <VideoSearchBox
        value={search.typed}
        onChangeText={search.handleTextChange}
        clearable={search.term !== ''}
        onClear={search.handleClearSearch}
      />
      {categories.length > 0 ? (
        <View>
          <ScrollView
            testID="video-chips"
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={{ paddingLeft: 12, paddingRight: 50 }}
          >
            {categories.map((category) => {
              const on = selected?.id === category.id;
              return (
                <Pressable
                  key={category.slug}
                  testID={`chip-${category.slug}`}
                  accessibilityRole="button"
                  accessibilityState={{ selected: on }}
                  onPress={() => handleCategoryPress(category)}
                  style={twClasses(
                    'mr-2 rounded-full border px-3 py-1',
                    on
                      ? 'border-primary-deep bg-primary-deep'
                      : 'border-gray-300 bg-gray-100 dark:border-gray-700 dark:bg-black',
                  )}
                >
                  <Text
                    style={[
                      twClasses(
                        on ? 'text-white' : 'text-primary-deep dark:text-primary',
                        size.category,
                      ),
                      { fontFamily: SFProBlackFontFamily() },
                    ]}
                  >
                    {category.name.toLocaleUpperCase('fr-FR')}
                  </Text>
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      ) : null}
      <View style={twClasses('mt-3 flex-1')}>
        {search.term === '' && !selected ? (
          <VideosShowcase />
        ) : (
          <VideosList category={selected} search={search.term} />
        )}
      </View>
    </View>
  );
}
