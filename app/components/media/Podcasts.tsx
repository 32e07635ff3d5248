/*
 * Lists stored podcasts that match a category, a search and the premium switch, while a paging
 * hook fetches more from the CMS. Rows are read from the store and not from the hook's answers:
 * the hook contributes its state and the list properties built from it.
 */
import { useEffect } from 'react';
import { FlatList } from 'react-native';

import { useStore } from '../../context/StoreProvider';
import { usePodcastPages } from '../../context/usePodcastPages';
import { useStyles } from '../../context/useStyles';
import type { PodcastCategory } from '../../store';
import { listWindow } from '../../utils/listWindow';
import { listedPodcasts } from '../../utils/podcasts';
import PodcastListItem from './PodcastListItem';
import { podcastListProps } from './podcastListProps';

export interface PodcastsProps {
  category?: PodcastCategory | null;
  search?: string;
  showPremiumOnly?: boolean;
}

/**
 * The stored podcasts of a category and a search, newest first, only the
 * premium ones on request; 30 a page from the CMS at the end of the list.
 */
export default function Podcasts({
  category = null,
  search = '',
  showPremiumOnly = false,
}: PodcastsProps) {
  const { twClasses } = useStyles();
  const store = useStore();
  const pages = usePodcastPages({ category, search, premiumOnly: showPremiumOnly });

  useEffect(() => {
    console.log('selected category changed');
  }, [category]);

  // Takes the same three filters as the paging hook, so the rows shown and the pages asked for
  // stay in step. A filter added to one must be added to the other.
  const data = listedPodcasts(
    store,
    { category, search, premiumOnly: showPremiumOnly },
    pages.recentOnly,
  );

  // The paging properties are spread last, so they win over a property of the same name set above
  // them.
  return (
    <FlatList
      testID="podcasts-list"
      data={data}
      keyExtractor={(podcast) => podcast.id}
      {...listWindow(8)}
      renderItem={({ item }) => <PodcastListItem podcast={item} />}
      extraData={data}
      contentContainerStyle={twClasses('grow px-3')}
      {...podcastListProps(pages)}
    />
  );
}
