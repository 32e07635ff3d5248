import { useRoute, type RouteProp } from '@react-navigation/native';

import RouteStub, { type StubLink } from '../../navigation/RouteStub';
import type { HomeStackParamList } from '../../navigation/types';

const LINKS: StubLink[] = [
  { label: 'Post', route: 'Post', params: { postId: 1 } },
  { label: 'MostReadingPosts', route: 'MostReadingPosts' },
  { label: 'PremiumPosts', route: 'PremiumPosts' },
  { label: 'Magazines', route: 'Magazines' },
  { label: 'Login', route: 'Login' },
];

export default function Home() {
  const { params } = useRoute<RouteProp<HomeStackParamList, 'Home'>>();
  const category = params?.initialTab;
  return (
    <RouteStub name="Home" lines={category ? [`initialTab: ${category.name}`] : []} links={LINKS} />
  );
}
