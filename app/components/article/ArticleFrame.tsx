/*
 * Holds the fixed parts of the article screen and a scroll view between them. Scroll events go to
 * `handleScroll`, whose `progress` feeds the bar above; throttled at 16 ms, they arrive about once
 * a frame at 60 Hz. A pull runs `getData` and keeps the spinner up until it settles.
 */
import { useNavigation } from '@react-navigation/native';
import { type ReactNode, useCallback, useState } from 'react';
import { RefreshControl, ScrollView, View } from 'react-native';

import { useStillShown } from '../../context/useStillShown';
import { useStore } from '../../context/StoreProvider';
import { useStyles } from '../../context/useStyles';
import type { Post } from '../../store';
import { getData } from '../../utils/session';
import ArticleTopBar from './ArticleTopBar';
import ReadingProgressBar, { useReadingProgress } from './ReadingProgressBar';
import Toolbar from './Toolbar';

export interface ArticleFrameProps {
  post: Post;
  /** The blocks of the article, scrolled under its top bar. */
  children: ReactNode;
}

/**
 * The article's screen around its blocks: the top bar with the reading
 * progress under it, the pull to refresh, and the toolbar at the bottom.
 */
export default function ArticleFrame({ post, children }: ArticleFrameProps) {
  const store = useStore();
  const navigation = useNavigation();
  const { tw } = useStyles();
  const [refreshing, setRefreshing] = useState(false);
  const { progress, handleScroll } = useReadingProgress();
  // A function, not a flag, so the refresh can ask after its wait whether the screen is still
  // shown.
  const active = useStillShown();

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await getData(store, navigation);
    } catch (error) {
      // A failed refresh is logged and goes no further, so the code below runs on failure as on
      // success.
      console.error('Refresh failed:', error);
    }
    // Asked after the await, because the reader may have left meanwhile; the state is then left
    // alone.
    if (active()) setRefreshing(false);
  }, [store, navigation, active]);

  return (
    <View testID="screen-Post" style={tw`flex-1 bg-white dark:bg-black`}>
      <ArticleTopBar />
      <ReadingProgressBar progress={progress} />
      <ScrollView
        testID="article-scroll"
        style={tw`flex-1`}
        onScroll={handleScroll}
        scrollEventThrottle={16}
        automaticallyAdjustKeyboardInsets
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            tintColor="red"
            colors={['red']}
          />
        }
      >
        {children}
      </ScrollView>
      <Toolbar post={post} />
    </View>
  );
}
