/*
 * Turns one row key of the Home showcase into its element. Numbered post rows are tried first,
 * then the switch handles the named sections and passes the carousel keys on to
 * `ShowcaseCarouselRow`. Everything but the live stream's address comes from the same `data`, and
 * a row whose content is missing gives null. The parent can therefore list its keys without
 * checking first what the store holds.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { View } from 'react-native';

import { useStyles } from '../../context/useStyles';
import { numberedRow, type Showcase } from '../../utils/showcase';
import Button from '../Button';
import FeaturedPostListItem from '../cards/FeaturedPostListItem';
import HomeFlashItem from '../cards/HomeFlashItem';
import MagazineListItem from '../magazines/MagazineListItem';
import MostReadPostListItem from '../cards/MostReadPostListItem';
import PodcastListItem from '../media/PodcastListItem';
import PostListItem from '../cards/PostListItem';
import PulsingDot from '../PulsingDot';
import SectionTitle from '../SectionTitle';
import LiveStream from './LiveStream';
import ShowcaseCarouselRow from './ShowcaseCarouselRow';
import ShowcaseSection from './ShowcaseSection';

export interface ShowcaseRowProps {
  /** The row's key: a section, or a numbered post row. */
  rowKey: string;
  data: Showcase;
  /** The live stream's address; null while it is off. */
  live: string | null;
}

// One row of the Home showcase, drawn from what the store holds; nothing when
// it has nothing to show.
export default function ShowcaseRow({ rowKey: key, data, live }: ShowcaseRowProps) {
  const { twClasses } = useStyles();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const go = (name: string, params?: object) => navigation.navigate(name, params);

  // Goes before the switch because these keys carry a number and have no case label; a falsy
  // result means the key is a named section.
  const numbered = numberedRow(key);
  if (numbered) {
    // `n` counts from 1, the array from 0: row 1 reads `recent[0]`. When fewer posts are stored
    // than the row number, as with row 12 of 10 posts, the entry is undefined and the row stays
    // empty.
    const post = data.recent[numbered.n - 1];
    if (!post) return null;
    return numbered.card === 'featured-post-item' ? (
      <FeaturedPostListItem post={post} />
    ) : (
      <View style={twClasses('px-4')}>
        <PostListItem post={post} />
      </View>
    );
  }
  switch (key) {
    case 'livestream':
      // An empty address is falsy as well and hides the player just as null does.
      return live ? <LiveStream url={live} /> : null;
    case 'first-featured-post':
      return data.featured[0] ? <FeaturedPostListItem post={data.featured[0]} /> : null;
    case 'second-featured-post':
    case 'third-featured-post': {
      // `featured[0]` belongs to the large card above; the second and third posts share this
      // smaller layout, at indexes 1 and 2.
      const post = data.featured[key === 'second-featured-post' ? 1 : 2];
      return post ? (
        <View style={twClasses('px-4')}>
          <PostListItem post={post} />
        </View>
      ) : null;
    }
    case 'flash-news':
      // Takes the first four of `data.recent`, the list the numbered rows also read, so one post
      // can appear in both places. With fewer than four, `slice` returns what there is.
      return data.recent.length > 0 ? (
        <ShowcaseSection first="Flash" second=" actu" before={<PulsingDot dotSize={16} />}>
          {data.recent.slice(0, 4).map((post) => (
            <HomeFlashItem key={post.id} post={post} />
          ))}
          <View style={twClasses('mt-4')}>
            <Button title="Voir tous les Flash Actu" onPress={() => go('FlashTab')} />
          </View>
        </ShowcaseSection>
      ) : null;
    case 'top-posts':
      // `data.top` is drawn whole and in its given order; the index passed to each item is its
      // place counted from 0.
      return data.top.length > 0 ? (
        <ShowcaseSection
          first="Les"
          second=" plus lus"
          button={{ title: 'Voir plus', onPress: () => go('MostReadingPosts') }}
        >
          {data.top.map((post, index) => (
            <MostReadPostListItem key={post.id} post={post} index={index} />
          ))}
        </ShowcaseSection>
      ) : null;
    case 'podcasts':
      return data.podcasts.length > 0 ? (
        <ShowcaseSection
          first="Pod"
          second="casts"
          button={{
            title: 'Voir plus',
            // `screen` names the screen inside `VideosTab`; without it the tab would open on
            // whichever screen it shows by itself.
            onPress: () =>
              go('VideosTab', { screen: 'Podcasts', params: { initialTab: 'Podcasts' } }),
          }}
        >
          {data.podcasts.map((podcast) => (
            <PodcastListItem key={podcast.id} podcast={podcast} />
          ))}
        </ShowcaseSection>
      ) : null;
    case 'magazine-showcase': {
      // Destructuring an empty list gives undefined, so no magazine means no row. The remaining
      // ones are left to the 'magazines-carousel' row.
      const [first] = data.magazines;
      return first ? (
        <View style={twClasses('mt-6 px-4')}>
          <MagazineListItem magazine={first} hideTitle={false} hideDescription featured />
        </View>
      ) : null;
    }
    // These labels narrow `key` from string to the literals of `CarouselRowKey`, which is why it
    // can be passed on without a cast. A new carousel key has to be added both there and here.
    case 'recommended-posts':
    case 'cartographies':
    case 'premium-posts':
    case 'videos-carousel':
    case 'magazines-carousel':
      return <ShowcaseCarouselRow rowKey={key} data={data} />;
    case 'all-posts-title':
      return (
        <View style={twClasses('mb-2 mt-6 flex-row px-4')}>
          <SectionTitle firstText="Toute" secondText=" l'actualité" />
        </View>
      );
    // An unknown key draws nothing instead of throwing, so a mistyped one shows up as a missing
    // row.
    default:
      return null;
  }
}
