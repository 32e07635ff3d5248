import { useRoute, type RouteProp } from '@react-navigation/native';

import RouteStub from '../../navigation/RouteStub';
import type { RootStackParamList } from '../../navigation/types';

export default function Confirm() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'Confirm'>>();
  return <RouteStub name="Confirm" lines={[`comment: ${params.comment.id}`]} />;
}
