import type { ReactNode } from 'react';
import { View } from 'react-native';

import { useStyles } from '../../context/useStyles';
import type { Post } from '../../store';
import BookmarkPost from '../BookmarkPost';

export interface BookmarkRowProps {
  post: Post;
  /** What stands before the toggle, such as the date and reading time. */
  children?: ReactNode;
  /** `spread`: the toggle at the row's right end; `centred`: the row centred, the toggle 8 after. */
  layout?: 'spread' | 'centred';
}

// A card's bottom row ending with the bookmark toggle, which takes its own taps.
export default function BookmarkRow({ post, children, layout = 'spread' }: BookmarkRowProps) {
  const { twClasses } = useStyles();
  if (layout === 'centred') {
    return (
      <View style={twClasses('mt-2 flex-row items-center justify-center')}>
        {children}
        <View style={twClasses('ml-2')}>
          <BookmarkPost post={post} />
        </View>
      </View>
    );
  }
  return (
    <View style={twClasses('mt-2 flex-row items-center justify-between')}>
      {children}
      <BookmarkPost post={post} />
    </View>
  );
}
