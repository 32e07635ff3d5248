import { useRoute, type RouteProp } from '@react-navigation/native';

import RouteStub from '../../navigation/RouteStub';
import type { RootStackParamList } from '../../navigation/types';

export default function Post() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'Post'>>();
  return <RouteStub name="Post" lines={[`postId: ${params.postId}`]} />;
}
