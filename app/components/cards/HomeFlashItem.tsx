import { useNavigation } from '@react-navigation/native';
import dayjs from 'dayjs';
import { Text, View } from 'react-native';

import { useStyles } from '../../context/useStyles';
import type { Post } from '../../store';
import { SFProBoldFontFamily } from '../../utils/fonts';
import CardFrame from './CardFrame';
import { type CardNavigation, readStyle, usePostCard } from './postCard';
import TitleAndCategory from './TitleAndCategory';

/** The time of day of a date, as "08h05"; the empty text for a missing or unreadable date. */
export function timeOfDay(date: string | null | undefined): string {
  if (typeof date !== 'string' || date.trim() === '') return '';
  const day = dayjs(date);
  return day.isValid() ? day.format('HH[h]mm') : '';
}

export interface HomeFlashItemProps {
  post: Post;
}

// A row of the flash timeline: the time in a pill on the line at the left, the
// title and the category at the right. Only the time of day is shown, never the day.
export default function HomeFlashItem({ post: given }: HomeFlashItemProps) {
  const { twClasses, size } = useStyles();
  const { post } = usePostCard(given);
  const navigation = useNavigation<CardNavigation>();
  if (!post) return null;
  const open = () => navigation.navigate('Post', { postId: post.databaseId });

  return (
    <CardFrame
      testID={`flash-item-${post.id}`}
      onPress={open}
      style={[twClasses('mt-4 flex-row'), readStyle(post)]}
    >
      <View style={twClasses('mr-3 items-center')}>
        <View style={twClasses('rounded-full bg-[#3C4042] px-2 py-0.5')}>
          <Text
            testID="flash-time"
            style={[twClasses('text-white', size.minus), { fontFamily: SFProBoldFontFamily() }]}
          >
            {` ${timeOfDay(post.date)}`}
          </Text>
        </View>
        <View style={twClasses('mt-1 w-px flex-1 bg-[#3C4042]')} />
      </View>
      <View style={twClasses('flex-1 border-b border-gray-200 pb-4 dark:border-gray-800')}>
        <TitleAndCategory post={post} onOpen={open} />
      </View>
    </CardFrame>
  );
}
