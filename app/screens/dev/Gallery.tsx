/*
 * Shows the components one section after another on a scrolling page. The first draw may find no
 * samples: an effect then writes them, the live query reports them and the page is drawn again.
 * The card sections wait until all four sample posts are there, while the buttons, the dot, the
 * poll and the support block do not depend on them. The theme button only writes the display-mode
 * option; the new scheme comes back through the scheme hook.
 */
import dayjs from 'dayjs';
import { type ReactNode, useEffect, useMemo } from 'react';
import { ScrollView, Text, View } from 'react-native';

import BookmarkPost from '../../components/cards/BookmarkPost';
import Button from '../../components/Button';
import FeaturedPostListItem from '../../components/cards/FeaturedPostListItem';
import HomeFlashItem from '../../components/cards/HomeFlashItem';
import MostReadPostListItem from '../../components/cards/MostReadPostListItem';
import PostListItem from '../../components/cards/PostListItem';
import Poll from '../../components/poll/Poll';
import PostSubscribersItem from '../../components/cards/PostSubscribersItem';
import PulsingDot from '../../components/PulsingDot';
import RecommendedPost from '../../components/cards/RecommendedPost';
import SectionTitle from '../../components/SectionTitle';
import SupportUs from '../../components/SupportUs';
import { config } from '../../config';
import { useScheme } from '../../context/ColorSchemeProvider';
import { useStore } from '../../context/StoreProvider';
import { useLiveResult, useOption } from '../../context/storeHooks';
import { useStyles } from '../../context/useStyles';
import { updateOption, type ObjectStore } from '../../store';

/**
 * The number is padded to two digits, so picture(1) asks for post-01.png.
 */
const picture = (n: number) =>
  `${config.websiteUrl}/media/images/post-${String(n).padStart(2, '0')}.png`;

/**
 * Counted back from the current day, so the samples keep their age whenever the gallery is opened.
 * at(1, 23, 50) is yesterday at 23:50 even when that is only minutes ago, as days are calendar
 * days here. The text carries no time zone.
 */
const at = (daysAgo: number, hour: number, minute: number) =>
  dayjs()
    .subtract(daysAgo, 'day')
    .hour(hour)
    .minute(minute)
    .second(0)
    .format('YYYY-MM-DDTHH:mm:ss');

/**
 * One paragraph of exactly count words, which sets the reading time a card can show. Every twelfth
 * word, beginning with the first, is 'Reportage': words(13) starts and ends with it.
 */
const words = (count: number) =>
  `<p>${Array.from({ length: count }, (_, i) => (i % 12 === 0 ? 'Reportage' : 'mot')).join(' ')}</p>`;

// Samples that cover the cards' cases: a picture or none, read or not, with or
// without categories and content. Ids are prefixed so they never meet real posts.
const SAMPLES: Record<string, Record<string, unknown>> = {
  'gallery-post-1': {
    databaseId: 990001,
    title: 'Les nuits blanches du fret ferroviaire, enquête sur un métier qui tient le pays',
    content: words(900),
    date: at(0, 9, 5),
    featuredImageUrl: picture(1),
    categories: ['gallery-cat-1'],
  },
  'gallery-post-2': {
    databaseId: 990002,
    title: 'Déjà lu : les librairies indépendantes résistent',
    content: words(450),
    date: at(1, 23, 50),
    featuredImageUrl: picture(2),
    categories: ['gallery-cat-2'],
    isRead: true,
  },
  'gallery-post-3': {
    databaseId: 990003,
    title: 'Sans image, sans rubrique et sans texte',
    content: null,
    date: at(2, 8, 5),
    featuredImageUrl: null,
    categories: [],
  },
  'gallery-post-4': {
    databaseId: 990004,
    title: 'Abonnés : le retour des commerces de centre-ville',
    content: words(1300),
    date: at(5, 14, 0),
    featuredImageUrl: picture(3),
    categories: ['gallery-cat-1', 'gallery-cat-2'],
    isPremium: true,
  },
};

/**
 * In the order the samples are written above, which the gallery relies on when it names them by
 * position. A sample added in between would shift the names after it.
 */
const SAMPLE_IDS = Object.keys(SAMPLES);

/**
 * Writes everything in one transaction. It runs again on each mount with the same ids, so create
 * is given the 'modified' mode to update records that already exist instead of adding them a
 * second time.
 */
function writeSamples(store: ObjectStore): void {
  store.write(() => {
    // The categories come before the posts, which refer to them by id.
    store.create(
      'Category',
      { id: 'gallery-cat-1', name: 'Économie', slug: 'economie' },
      'modified',
    );
    store.create('Category', { id: 'gallery-cat-2', name: 'Culture', slug: 'culture' }, 'modified');
    for (const [id, fields] of Object.entries(SAMPLES)) {
      // The default isPremium stands before the spread, so the sample's own value wins:
      // gallery-post-4 stays premium and the other three get false.
      store.create('Post', { id, isPremium: false, ...fields }, 'modified');
    }
  });
}

/**
 * The name serves twice, as the visible caption and in the test id: "Poll" gives gallery-Poll.
 * Renaming a section therefore also changes the id it is found by.
 */
function Section({ name, children }: { name: string; children: ReactNode }) {
  const { tw } = useStyles();
  return (
    <View testID={`gallery-${name}`} style={tw`mt-6`}>
      <Text style={tw`px-4 pb-2 text-xs text-meta`}>{name}</Text>
      {children}
    </View>
  );
}

// Development gallery: every shared component and post card, drawn from sample
// posts written into the store, in the current colour scheme (switched here, as the display-mode sheet does).
export default function Gallery() {
  const { tw } = useStyles();
  const store = useStore();
  // A live query on the four sample ids only, so other posts in the store stay out of the gallery.
  // It draws the page again once the samples are written or one of them changes. The memo keeps
  // the same query from one draw to the next.
  const samples = useLiveResult(
    useMemo(() => store.objects('Post').filtered('id IN $0', SAMPLE_IDS), [store]),
  );
  // The poll reads the active poll only when drawn: draw it again when that changes.
  useOption('activePollId');
  const dark = useScheme() === 'dark';

  // Done in an effect and not while drawing, because the write changes the very query this
  // component reads.
  useEffect(() => {
    writeSamples(store);
  }, [store]);

  // Looked up by id because the query promises no order. A sample that is not stored yet comes out
  // as undefined, and the check before the card sections then leaves them out.
  const byId = new Map(samples.map((post) => [post.id, post]));
  // The names follow the positions in SAMPLE_IDS: post 1 is the plain case, 2 is already read, 3
  // has no picture, category or text, and 4 is premium.
  const [first, read, bare, premium] = SAMPLE_IDS.map((id) => byId.get(id));
  return (
    <ScrollView
      testID="gallery"
      style={tw`flex-1 bg-white dark:bg-black`}
      contentContainerStyle={tw`pb-10`}
    >
      <View style={tw`flex-row items-center px-4 pt-4`}>
        <SectionTitle firstText="Galerie " secondText="des cartes" />
        <Button
          title={dark ? 'Thème clair' : 'Thème sombre'}
          onPress={() => updateOption(store, 'settings_display_mode', dark ? 'light' : 'dark')}
        />
      </View>

      <Section name="Button">
        <View style={tw`flex-row flex-wrap items-center gap-3 px-4`}>
          <Button title="Lire le magazine" />
          <Button title="Télécharger" variant="secondary" />
          <Button title="Autre variante" variant="outline" />
          <Button />
        </View>
      </Section>

      <Section name="PulsingDot">
        <View style={tw`flex-row items-center px-4`}>
          <PulsingDot dotSize={16} />
          <SectionTitle firstText="Flash" secondText=" info" />
        </View>
      </Section>

      {first && read && bare && premium ? (
        <>
          <Section name="PostListItem">
            <View style={tw`px-4`}>
              {[first, read, bare].map((post) => (
                <PostListItem key={post.id} post={post} />
              ))}
            </View>
          </Section>

          <Section name="FeaturedPostListItem">
            <FeaturedPostListItem post={first} />
            <View style={tw`mt-4`}>
              <FeaturedPostListItem post={bare} />
            </View>
          </Section>

          <Section name="HomeFlashItem">
            <View style={tw`px-4`}>
              {[first, read, bare].map((post) => (
                <HomeFlashItem key={post.id} post={post} />
              ))}
            </View>
          </Section>

          <Section name="MostReadPostListItem">
            <View style={tw`px-4`}>
              {[first, read, bare].map((post, i) => (
                <MostReadPostListItem key={post.id} post={post} index={i === 2 ? 9 : i} />
              ))}
            </View>
          </Section>

          <Section name="PostSubscribersItem">
            <ScrollView horizontal contentContainerStyle={tw`px-4`}>
              {[premium, read, bare].map((post) => (
                <PostSubscribersItem key={post.id} post={post} />
              ))}
            </ScrollView>
          </Section>

          <Section name="RecommendedPost">
            <ScrollView horizontal contentContainerStyle={tw`px-2`}>
              {[first, read, bare].map((post) => (
                <View key={post.id} style={tw`w-[260px]`}>
                  <RecommendedPost post={post} />
                </View>
              ))}
            </ScrollView>
          </Section>

          <Section name="BookmarkPost">
            <View style={tw`flex-row gap-4 px-4`}>
              <BookmarkPost post={first} />
              <BookmarkPost post={premium} />
            </View>
          </Section>
        </>
      ) : null}

      <Section name="Poll">
        <View style={tw`px-4`}>
          <Poll />
        </View>
      </Section>

      <Section name="SupportUs">
        <SupportUs />
      </Section>
    </ScrollView>
  );
}
