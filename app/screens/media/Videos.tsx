import { useRoute } from '@react-navigation/native';
import { View } from 'react-native';

import VideoSearchBox from '../../components/media/VideoSearchBox';
import VideosList from '../../components/media/VideosList';
import ScreenHeader from '../../components/ScreenHeader';
import { useMediaSearch } from '../../context/useMediaSearch';
import { useStyles } from '../../context/useStyles';
import type { VideosParams } from '../../navigation/types';

// All videos, one category's or one format's, with a search of their own. New
// parameters (the stack returning here from the Video screen's formats) are followed.
export default function Videos() {
  const params = (useRoute().params ?? {}) as VideosParams;
  const category = params.category ?? null;
  const format = params.format ?? null;
  const search = useMediaSearch();
  // Its dark: classes are worked out while it draws.
  const { twClasses } = useStyles();
  const [firstText, secondText] = category
    ? [category.name, '']
    : format
      ? [format.name, '']
      : ['Toutes les ', 'vidéos'];

  return (
    <View testID="screen-Videos" style={twClasses('flex-1 bg-white dark:bg-black')}>
      <ScreenHeader firstText={firstText} secondText={secondText} />
      <VideoSearchBox
        value={search.typed}
        onChangeText={search.handleTextChange}
        clearable={search.typed !== ''}
        onClear={search.handleClearSearch}
      />
      <VideosList category={category} format={format} search={search.term} />
    </View>
  );
}
