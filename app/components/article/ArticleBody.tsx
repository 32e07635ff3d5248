/*
 * Lays out a post from top to bottom, with native text for category and title and `CmsHtml` for
 * the three fields that hold markup. Window width drives the rules and the width given to each
 * HTML block, while text size and scheme drive the tag styles. Excerpt, picture and body are each
 * left out when their field is empty, and the caption needs the picture to appear.
 */
import { useMemo } from 'react';
import { Image, Text, useWindowDimensions, View } from 'react-native';

import { useScheme } from '../../context/ColorSchemeProvider';
import { useFontSize } from '../../context/FontSizeProvider';
import { useStyles } from '../../context/useStyles';
import type { Post } from '../../store';
import { categoryText } from '../../utils/article';
import { NimbusBoldFontFamily, SFProBlackFontFamily } from '../../utils/fonts';
import ArticleByline from './ArticleByline';
import CmsHtml from './CmsHtml';
import { articleTagsStyles, captionTagsStyles } from './html';

// Side margins of the excerpt (and the blocks around it) and of the body.
const PAGE_MARGIN = 16;
/**
 * Both margins must match the space around the HTML: the `px-4` header takes 16 a side, the `px-3`
 * caption and the body 12. In a 390-wide window the excerpt gets 390 - 32 = 358, the caption and
 * body 390 - 24 = 366; a larger value would let content run past its box.
 */
const BODY_MARGIN = 12;

export interface ArticleBodyProps {
  post: Post;
}

/** The article itself: its category, title, excerpt, byline, picture with caption, and text. */
export default function ArticleBody({ post }: ArticleBodyProps) {
  const { twClasses, tw, size } = useStyles();
  // Also a dependency of the memo below: the tag styles keep their identity until size, step or
  // scheme changes, which spares the HTML blocks new style objects on a render caused by, say, a
  // window resize.
  const step = useFontSize();
  const dark = useScheme() === 'dark';
  // Follows rotation and resizing, and the two rules scale with it: at 390 the one under the title
  // is 65 wide and the one after the byline 32.5.
  const { width } = useWindowDimensions();
  // The sizes follow the text-size step, read anew by the style functions.
  const { tagsStyles, captionStyles } = useMemo(
    () => ({
      tagsStyles: articleTagsStyles(size, step, dark),
      captionStyles: captionTagsStyles(size, dark),
    }),
    [size, step, dark],
  );

  return (
    <>
      <View style={tw`px-4 pt-4`}>
        <Text
          testID="article-category"
          style={[
            twClasses('text-primary-deep dark:text-primary', size.category),
            { fontFamily: SFProBlackFontFamily() },
          ]}
        >
          {categoryText(post.categories[0])}
        </Text>
        <Text
          testID="article-title"
          accessibilityRole="header"
          aria-level={1}
          style={[
            twClasses('mt-2 text-black dark:text-white', size.featuredTitle),
            { fontFamily: NimbusBoldFontFamily() },
          ]}
        >
          {post.title ?? ''}
        </Text>
        <View style={[tw`my-3 bg-primary`, { height: 3, width: width / 6 }]} />
        {post.excerpt ? (
          <View testID="article-excerpt">
            <CmsHtml
              html={`<div>${post.excerpt}</div>`}
              contentWidth={width - 2 * PAGE_MARGIN}
              tagsStyles={tagsStyles}
            />
          </View>
        ) : null}
        <ArticleByline post={post} />
        <View style={[tw`my-4 bg-meta`, { height: 1, width: width / 12 }]} />
      </View>

      {post.featuredImageUrl ? (
        <View testID="article-picture">
          <Image
            source={{ uri: post.featuredImageUrl }}
            resizeMode="cover"
            style={tw`h-[245px] w-full tablet:h-[400px]`}
          />
          {post.featuredImageCaption ? (
            <View testID="article-caption" style={tw`bg-[#f3f4f6] px-3 py-1 dark:bg-[#292929]`}>
              <CmsHtml
                html={post.featuredImageCaption}
                contentWidth={width - 2 * BODY_MARGIN}
                tagsStyles={captionStyles}
              />
            </View>
          ) : null}
        </View>
      ) : null}

      {post.content ? (
        <View testID="article-body" style={[tw`mt-4`, { marginHorizontal: BODY_MARGIN }]}>
          <CmsHtml
            html={`<div>${post.content}</div>`}
            contentWidth={width - 2 * BODY_MARGIN}
            tagsStyles={tagsStyles}
          />
        </View>
      ) : null}
    </>
  );
}
