/*
 * Shows one stored video received as a route parameter and starts its playback elsewhere, as the
 * page holds no player of its own. A press writes the file address to the videoPlaybackUri option
 * for the floating window, or opens a web page when there is only a site id. Showing a video also
 * marks it read in the store. The related videos and the formats come from the store and follow
 * the video's own text.
 */
import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useEffect, useMemo } from 'react';
import { Image, Pressable, ScrollView, Text, useWindowDimensions, View } from 'react-native';

import CmsHtml from '../../components/article/CmsHtml';
import FormatGrid from '../../components/media/FormatGrid';
import SectionTitle from '../../components/SectionTitle';
import Separator from '../../components/Separator';
import VideosCarousel from '../../components/carousels/VideosCarousel';
import { config } from '../../config';
import { useScheme } from '../../context/ColorSchemeProvider';
import { useFontSize } from '../../context/FontSizeProvider';
import { useStore } from '../../context/StoreProvider';
import { usePictureRatio } from '../../context/usePictureRatio';
import { useStyles } from '../../context/useStyles';
import { openURL } from '../../platform/links';
import { updateOption, type ObjectStore, type Video as StoredVideo } from '../../store';
import {
  GilroyBoldFontFamily,
  NimbusBoldFontFamily,
  SFProBlackFontFamily,
  SFProFontFamily,
} from '../../utils/fonts';
import { pageTagsStyles } from '../../utils/pageHtml';
import { markAsRead } from '../../utils/videoCards';
import { relatedVideos, watchAddress } from '../../utils/videos';

const arrow = require('../../assets/img/icons/arrow-right.png');
const playWhite = require('../../assets/img/icons/play-white.png');
const hdLogo = require('../../assets/img/icons/hd-logo.png');
const verticalPlaceholder = require('../../assets/img/vertical-video-thumbnail.png');

interface Params {
  /**
   * The parameter may be missing or null; the component turns both into null and shows the loading
   * text.
   */
  video?: StoredVideo | null;
}

/**
 * Plays the video in the floating window, or opens it on the video site when it
 * has no file of its own. Null goes first, so "Lecture" again starts over.
 */
export async function handlePress(store: ObjectStore, video: StoredVideo): Promise<void> {
  // This runs in the web page case too, so a file playing in the window is closed first, and the
  // window stays closed if the page cannot be opened.
  updateOption(store, 'videoPlaybackUri', null);
  // An empty address counts as no file, and the site id is tried next.
  if (video.hostedFileUrl) {
    updateOption(store, 'videoPlaybackUri', video.hostedFileUrl);
    return;
  }
  // With neither source the channel has still been cleared. The button is not drawn in that case,
  // but the function is exported and can be called without it.
  if (!video.youtubeId) return;
  try {
    // The await has to stay inside the try: without it a rejected promise would skip the catch,
    // and the button drops the returned promise with void.
    await openURL(watchAddress(config.videoWatchUrl, video.youtubeId));
  } catch (error) {
    console.error('Failed to open URL:', error instanceof Error ? error.message : error);
  }
}

/**
 * Tests for a non-empty address, so an empty string moves on to the next choice. The vertical
 * picture and the placeholder fill a box 480 high and may be cropped, while the video's own
 * picture is shown whole in a box 250 high. The "as const" keeps the resize mode a literal type
 * that Image accepts.
 */
function picture(video: StoredVideo) {
  if (video.verticalCustomThumbnailImageUrl) {
    return {
      source: { uri: video.verticalCustomThumbnailImageUrl },
      height: 480,
      resizeMode: 'cover' as const,
    };
  }
  if (video.customThumbnailUrl) {
    return {
      source: { uri: video.customThumbnailUrl },
      height: 250,
      resizeMode: 'contain' as const,
    };
  }
  return { source: verticalPlaceholder, height: 480, resizeMode: 'cover' as const };
}

// One stored video: its picture, "Lecture", its text, related videos and the formats.
export default function Video() {
  const { twClasses, size } = useStyles();
  const step = useFontSize();
  const store = useStore();
  const dark = useScheme() === 'dark';
  const { width } = useWindowDimensions();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // params is undefined when the route was opened without any, hence the optional step before the
  // video is read.
  const video = (useRoute().params as Params | undefined)?.video ?? null;
  // The memo keeps the same styles object until the sizes, the text step or the scheme change, so
  // other renders do not hand the HTML component new styles.
  const tagsStyles = useMemo(() => pageTagsStyles(size, step, dark), [size, step, dark]);
  // Only the first format supplies the logo. The address is undefined without a video or a format,
  // and the ratio hook is still called then, because hooks must run in the same order at every
  // render.
  const logo = video?.formats[0]?.imageUrl;
  const logoRatio = usePictureRatio(logo);

  // Writes to the store after the render and not during it. The effect runs again when the route
  // brings another video, and does nothing while there is none.
  useEffect(() => {
    if (video) markAsRead(store, video.id);
  }, [store, video]);

  // Hooks have to stay above this return. The same mounted screen can go from no video to a video,
  // and a hook placed below would change the number of hooks between two renders, which React does
  // not allow.
  if (!video) {
    return (
      <View testID="screen-Video" style={twClasses('flex-1 bg-white dark:bg-black')}>
        <Text style={twClasses('mt-5 text-center text-black dark:text-white')}>
          Chargement de la vidéo...
        </Text>
      </View>
    );
  }

  const shown = picture(video);
  // An empty result removes the whole block, its separator included.
  const related = relatedVideos(store, video);
  const formats = store.objects('Format');
  // Has to test the same two fields, in the same way, as handlePress. If they drift apart, the
  // button could appear with nothing to play, or be missing for a video that has a source.
  const playable = !!video.hostedFileUrl || !!video.youtubeId;
  const meta = [
    twClasses('uppercase text-black dark:text-white', size.minus),
    { fontFamily: SFProBlackFontFamily() },
  ];

  // Parts without content are left out, but the logo box remains even when empty: the flex values
  // 2 and 1 keep the link at two thirds of the row. The arrow picture is mirrored by scaleX -1 to
  // point the other way. A duration of 12 reads "Stéréo | 12 min", while 0 or null leaves just
  // "Stéréo".
  return (
    <ScrollView
      testID="screen-Video"
      style={twClasses('flex-1 bg-white dark:bg-black')}
      contentContainerStyle={{ paddingBottom: 24 }}
    >
      <Image
        testID="video-picture"
        source={shown.source}
        resizeMode={shown.resizeMode}
        style={{ width: '100%', height: shown.height }}
      />
      <View style={twClasses('flex-row items-end px-3 pt-3')}>
        <Pressable
          testID="video-all-videos"
          accessibilityRole="button"
          onPress={() => navigation.navigate('VideosTab')}
          style={[twClasses('flex-row items-center'), { flex: 2 }]}
        >
          <Image
            source={arrow}
            resizeMode="contain"
            style={[twClasses('mr-2'), { width: 10, height: 16, transform: [{ scaleX: -1 }] }]}
          />
          <SectionTitle firstText="Toutes les" secondText=" vidéos" />
        </Pressable>
        <View testID="video-format-logo-box" style={{ flex: 1, alignItems: 'flex-end' }}>
          {logo ? (
            <Image
              testID="video-format-logo"
              accessible
              accessibilityRole="image"
              accessibilityLabel={`Format : ${video.formats[0]?.name ?? ''}`}
              source={{ uri: logo }}
              resizeMode="contain"
              // As wide as the logo at 50 high (at most the whole third), so that
              // it sits in the bottom right corner; centred until it is measured.
              style={
                logoRatio
                  ? { width: '100%', maxWidth: 50 * logoRatio, aspectRatio: logoRatio }
                  : { width: '100%', height: 50 }
              }
            />
          ) : null}
        </View>
      </View>
      <View style={twClasses('px-3')}>
        {playable ? (
          <Pressable
            testID="video-play"
            accessibilityRole="button"
            accessibilityLabel="Lecture de la vidéo"
            onPress={() => void handlePress(store, video)}
            style={twClasses('mt-4 flex-row items-center justify-center bg-primary-deep py-3')}
          >
            <Image source={playWhite} style={[twClasses('mr-2'), { width: 12, height: 12 }]} />
            <Text
              style={[
                twClasses('uppercase text-white', size.smallContent),
                { fontFamily: GilroyBoldFontFamily() },
              ]}
            >
              Lecture
            </Text>
          </Pressable>
        ) : null}
        {video.title ? (
          <Text
            accessibilityRole="header"
            aria-level={1}
            style={[
              twClasses('mt-4 text-black dark:text-white', size.featuredTitle),
              { fontFamily: NimbusBoldFontFamily() },
            ]}
          >
            {video.title}
          </Text>
        ) : null}
        {video.content ? (
          <View testID="video-content" style={twClasses('mt-3')}>
            <CmsHtml
              html={`<div>${video.content}</div>`}
              contentWidth={width}
              tagsStyles={tagsStyles}
            />
          </View>
        ) : null}
        <View testID="video-info" style={twClasses('mt-3 flex-row items-center')}>
          <Text
            style={[
              twClasses('text-black dark:text-white', size.xSmallContent),
              { fontFamily: SFProFontFamily() },
            ]}
          >
            Disponible en
          </Text>
          <Image
            testID="hd-logo"
            accessible
            accessibilityRole="image"
            accessibilityLabel="HD"
            source={hdLogo}
            resizeMode="contain"
            style={[twClasses('mx-1'), { width: 20, height: 40 }]}
          />
          <Text style={meta}>Stéréo{video.duration ? ` | ${video.duration} min` : ''}</Text>
        </View>
      </View>
      {related.length > 0 ? (
        <>
          <Separator />
          <View testID="video-related" style={twClasses('bg-gray-100 py-4 pl-3 dark:bg-black')}>
            <View style={twClasses('mb-3 flex-row')}>
              <SectionTitle firstText="À voir" secondText=" aussi" />
            </View>
            <VideosCarousel videos={related} />
          </View>
        </>
      ) : null}
      <Separator raise={4} />
      <FormatGrid formats={formats} />
    </ScrollView>
  );
}
