import { useRoute, type RouteProp } from '@react-navigation/native';

import RouteStub from '../../navigation/RouteStub';
import type { HomeStackParamList } from '../../navigation/types';

export default function Author() {
  const { params } = useRoute<RouteProp<HomeStackParamList, 'Author'>>();
  const { author } = params;
  return (
    <RouteStub name="Author" lines={[`author: ${author.firstName} ${author.lastName}`.trim()]} />
  );
}
