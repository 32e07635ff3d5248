/*
 * Picks one list out of the showcase data by row key and draws it as a titled section around the
 * matching carousel. An empty list gives null, so its title and button disappear with it. Some
 * sections add a "Voir plus" button that navigates to the screen with the full list.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import type { Showcase } from '../../utils/showcase';
import CartographiesCarousel from '../carousels/CartographiesCarousel';
import MagazinesCarousel from '../magazines/MagazinesCarousel';
import PostsCarousel from '../carousels/PostsCarousel';
import RecommendedPostsCarousel from '../carousels/RecommendedPostsCarousel';
import VideosCarousel from '../carousels/VideosCarousel';
import ShowcaseSection from './ShowcaseSection';

/**
 * The switch below has no default branch: a key added here needs its own case, or the component
 * would return undefined for it.
 */
export type CarouselRowKey =
  | 'recommended-posts'
  | 'cartographies'
  | 'premium-posts'
  | 'videos-carousel'
  | 'magazines-carousel';

export interface ShowcaseCarouselRowProps {
  rowKey: CarouselRowKey;
  data: Showcase;
}

// A carousel section of the Home showcase; nothing while its list is empty.
export default function ShowcaseCarouselRow({ rowKey, data }: ShowcaseCarouselRowProps) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // Route names are plain strings here, so the compiler does not catch a misspelt one; they must
  // match the names registered in the navigators.
  const go = (name: string, params?: object) => navigation.navigate(name, params);

  switch (rowKey) {
    case 'recommended-posts':
      return data.recommended.length > 0 ? (
        <ShowcaseSection first="Recommandées par" second=" la rédac" padded={false}>
          <RecommendedPostsCarousel posts={data.recommended} />
        </ShowcaseSection>
      ) : null;
    case 'cartographies':
      return data.cartographies.length > 0 ? (
        <ShowcaseSection first="Carto" second="graphies" padded={false}>
          <CartographiesCarousel cartographies={data.cartographies} />
        </ShowcaseSection>
      ) : null;
    case 'premium-posts':
      return data.premium.length > 0 ? (
        <ShowcaseSection
          first="Exclus"
          second=" Abonnés"
          padded={false}
          button={{ title: 'Voir plus', onPress: () => go('PremiumPosts') }}
        >
          <PostsCarousel posts={data.premium} />
        </ShowcaseSection>
      ) : null;
    case 'videos-carousel':
      return data.videos.length > 0 ? (
        <ShowcaseSection
          first="Les"
          second=" vidéos"
          button={{
            title: 'Voir plus',
            // A nested target: `VideosTab` is the outer route, `Videos` the screen inside it, and
            // the inner `params` are what that screen receives.
            onPress: () => go('VideosTab', { screen: 'Videos', params: { initialTab: 'Vidéos' } }),
          }}
        >
          <VideosCarousel videos={data.videos} />
        </ShowcaseSection>
      ) : null;
    case 'magazines-carousel': {
      // Leaves out the first magazine, which `ShowcaseRow` draws by itself in its
      // 'magazine-showcase' row, and keeps at most nine: of 12 magazines, indexes 1 to 9. With a
      // single magazine the result is empty and the section is hidden.
      const others = data.magazines.slice(1, 10);
      return others.length > 0 ? (
        <ShowcaseSection
          first="Les"
          second=" magazines"
          padded={false}
          button={{ title: 'Voir plus', onPress: () => go('MagazineTab') }}
        >
          <MagazinesCarousel magazines={others} />
        </ShowcaseSection>
      ) : null;
    }
  }
}
