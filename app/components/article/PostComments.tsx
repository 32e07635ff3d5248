import { View } from 'react-native';

import SectionTitle from '../SectionTitle';
import type { Post } from '../../store';
import tw from '../../tw';

interface Props {
  post: Pick<Post, 'databaseId'>;
}

// The article's comment block; for now only its heading. The thread itself
// (request, items, sending) replaces this.
export default function PostComments(_props: Props) {
  return (
    <View testID="post-comments" style={tw`flex-row px-4 py-6`}>
      <SectionTitle firstText="Commen" secondText="taires" />
    </View>
  );
}
