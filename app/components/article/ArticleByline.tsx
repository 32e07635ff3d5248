/*
 * Prints the publication date, the update date when there is one, and a pressable line that joins
 * author and reading time. The author is looked up from the post's author id, and the object found
 * is what the author page receives as its parameter.
 */
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { Image, Pressable, Text } from 'react-native';

import { useAuthor } from '../../context/userHooks';
import { useStyles } from '../../context/useStyles';
import type { Post } from '../../store';
import { formatDate } from '../../utils/dates';
import { SFProFontFamily } from '../../utils/fonts';
import { calculateReadingTime } from '../../utils/text';

const timer = require('../../assets/img/icons/timer.png');

export interface ArticleBylineProps {
  /**
   * Narrowed to the fields used here, so a caller can pass less than a full post.
   */
  post: Pick<Post, 'authorId' | 'content' | 'date' | 'modified'>;
}

/** The article's dates, then its author (a link to the author's page) and reading time. */
export default function ArticleByline({ post }: ArticleBylineProps) {
  const { twClasses, tw, size } = useStyles();
  // Routes of the tab stacks, which the root stack's list does not name.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // While no author is found the whole second line is absent, reading time included, since the
  // time is drawn inside the link.
  const author = useAuthor(post.authorId);
  // Shared by the dates, the author line and the reading time, so they keep the same size and
  // colour.
  const meta = [
    twClasses('text-meta-deep dark:text-meta', size.minus),
    { fontFamily: SFProFontFamily() },
  ];
  return (
    <>
      <Text testID="article-dates" style={meta}>
        {`Publié ${formatDate(post.date)}`}
        {post.modified ? ` - Mis à jour ${formatDate(post.modified)}` : ''}
      </Text>
      {author ? (
        <Pressable
          testID="article-author"
          accessibilityRole="link"
          onPress={() => navigation.navigate('Author', { author })}
          style={tw`mt-1 flex-row items-center`}
        >
          <Text style={meta}>
            {'Rédigé par '}
            <Text style={tw`underline`}>{`${author.firstName} ${author.lastName}`}</Text>
            {'  '}
          </Text>
          <Image source={timer} resizeMode="contain" style={{ width: 9, height: 10 }} />
          <Text testID="article-reading-time" style={meta}>
            {` ${calculateReadingTime(post.content)} min`}
          </Text>
        </Pressable>
      ) : null}
    </>
  );
}
