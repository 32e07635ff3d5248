import { useRoute, type RouteProp } from '@react-navigation/native';

import RouteStub from '../../navigation/RouteStub';
import type { RootStackParamList } from '../../navigation/types';

export default function AddComment() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'AddComment'>>();
  const author = params.comment.author?.node?.name ?? '';
  return (
    <RouteStub
      name="AddComment"
      lines={[`comment: ${params.comment.id} (${author})`, `postId: ${params.postId}`]}
    />
  );
}
