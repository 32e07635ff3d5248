/*
 * Builds three blocks under an article: links to related posts, category chips and cards of
 * suggested posts. Two hooks supply the records, both from the same post. A link pushes a new card
 * with the post's database id, while chips and cards are drawn by components that get their data
 * as props.
 */
import { Pressable, Text, View } from 'react-native';

import { usePushCard } from '../../context/usePushCard';
import { useRelatedPosts, useSuggestedPosts } from '../../context/useRelatedPosts';
import { useStyles } from '../../context/useStyles';
import type { Post } from '../../store';
import { SFProBoldFontFamily, SFProFontFamily } from '../../utils/fonts';
import CategoryChipStrip from '../CategoryChipStrip';
import PostListItem from '../cards/PostListItem';
import SectionTitle from '../SectionTitle';

export interface ArticleRelatedProps {
  post: Post;
}

/**
 * What the article leads to: its related posts as the CMS names them, its
 * categories, and the other recent posts of those categories.
 */
export default function ArticleRelated({ post }: ArticleRelatedProps) {
  const { twClasses, tw, size } = useStyles();
  const pushCard = usePushCard();
  // The block is shown by the ids on the post, its links by the records returned here. Their keys
  // join position and id, so a record listed twice gives `0-x` and `1-x` rather than a clash.
  const related = useRelatedPosts(post);
  // Keyed by id alone in the list below, so these records must be distinct.
  const suggestions = useSuggestedPosts(post);
  // Shared by the first two blocks; the third takes its heading from `SectionTitle`, whose
  // `flex-1` text fills the width of the row placed around it.
  const heading = [
    twClasses('text-black dark:text-white', size.smallContent),
    { fontFamily: SFProBoldFontFamily() },
  ];

  return (
    <>
      {post.relatedPostsIds.length > 0 ? (
        <View
          testID="article-related"
          style={tw`mx-4 my-4 border-b border-t border-gray-200 py-3 dark:border-gray-800`}
        >
          <Text style={heading}>À lire aussi :</Text>
          {related.map((record, index) => (
            <Pressable
              key={`${index}-${record.id}`}
              testID={`related-${record.databaseId}`}
              accessibilityRole="link"
              onPress={() => pushCard('Post', { postId: record.databaseId })}
              style={tw`mt-2`}
            >
              <Text
                style={[
                  twClasses('text-primary-deep underline dark:text-primary', size.xSmallContent),
                  { fontFamily: SFProFontFamily() },
                ]}
              >
                {record.title}
              </Text>
            </Pressable>
          ))}
        </View>
      ) : null}

      <View testID="article-topics" style={tw`mx-4 my-4`}>
        <Text style={heading}>Sujets associés</Text>
        <CategoryChipStrip
          categories={post.categories}
          chipTestID="topic"
          filled
          style={tw`mt-2`}
        />
      </View>

      <View testID="article-suggestions" style={tw`bg-gray-100 px-4 py-4 dark:bg-[#1a1a1a]`}>
        <View style={tw`flex-row`}>
          <SectionTitle firstText="Nos lecteurs ont" secondText=" lu ensuite" />
        </View>
        {suggestions.map((suggested) => (
          <PostListItem key={suggested.id} post={suggested} />
        ))}
      </View>
    </>
  );
}
