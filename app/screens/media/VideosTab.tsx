/*
 * Draws one pane that swaps between a showcase and a filtered list, driven by two pieces of state:
 * the search term and the selected category. The search hook owns the text, this component owns
 * the category, and both go down to the list as props. The two filters are independent, so
 * clearing one leaves the other in force. The showcase comes back when the term is the empty
 * string and no category is selected.
 */
import { useMemo, useState } from 'react';
import { View } from 'react-native';

import CategoryChoiceChips from '../../components/media/CategoryChoiceChips';
import VideoSearchBox from '../../components/media/VideoSearchBox';
import VideosList from '../../components/media/VideosList';
import VideosShowcase from '../../components/media/VideosShowcase';
import { useStore } from '../../context/StoreProvider';
import { useLiveResult } from '../../context/storeHooks';
import { useMediaSearch } from '../../context/useMediaSearch';
import { useStyles } from '../../context/useStyles';
import type { VideoCategory } from '../../store';

export type VideosTabProps = Record<string, never>;

// The "Vidéos" pane: a search box and the category chips above the showcase,
// or above the list filtered by the chip and the search.
export default function VideosTab(_: VideosTabProps) {
  const { twClasses } = useStyles();
  const store = useStore();
  // The memo keeps one query object per store, so a redraw doesn't hand the hook a new collection
  // to observe.
  const categories = useLiveResult(useMemo(() => store.objects('VideoCategory'), [store]));
  // Observed so the showcase below follows the content refresh.
  useLiveResult(
    useMemo(
      () => store.objects('Video').filtered('isRecent == true').sorted('date', true),
      [store],
    ),
  );
  // The box shows `typed`, while the clear button and the choice of content follow `term`.
  const search = useMediaSearch();
  const [selected, setSelected] = useState<VideoCategory | null>(null);

  const handleCategoryPress = (category: VideoCategory) => {
    // Compared by id, so pressing the selected chip again clears the filter even when the category
    // arrives as another object.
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
      <CategoryChoiceChips
        testID="video-chips"
        chipTestID="chip"
        categories={Array.from(categories)}
        selected={selected}
        onPress={handleCategoryPress}
        greyGround
      />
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
