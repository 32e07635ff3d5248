import type { ReactNode } from 'react';
import { View } from 'react-native';

import { useStyles } from '../../context/useStyles';
import type { Post } from '../../store';
import BookmarkPost from './BookmarkPost';

export interface BookmarkRowProps {
  post: Post;
  /** What stands before the toggle, such as the date and reading time. */
  children?: ReactNode;
  /** `spread`: the toggle at the row's right end; `centred`: the row centred, the toggle 8 after. */
  layout?: 'spread' | 'centred';
  /** The row stands on the dark foot of a picture card. */
  onPicture?: boolean;
}

// A card's bottom row ending with the bookmark toggle, which takes its own taps.
export default function BookmarkRow({
  post,
  children,
  layout = 'spread',
  onPicture = false,
}: BookmarkRowProps) {
  const { twClasses } = useStyles();
  if (layout === 'centred') {
    return (
      <View style={twClasses('mt-2 flex-row items-center justify-center')}>
        {children}
        <View style={twClasses('ml-2')}>
          <BookmarkPost post={post} onPicture={onPicture} />
        </View>
      </View>
    );
  }
  return (
    <View style={twClasses('mt-2 flex-row items-center justify-between')}>
      {children}
      <BookmarkPost post={post} onPicture={onPicture} />
    </View>
  );
}
