import { useRoute } from '@react-navigation/native';

import type { Podcast as StoredPodcast } from '../../store';
import StubScreen, { StubLine } from './StubScreen';

interface Params {
  podcast?: StoredPodcast | null;
}

export default function Podcast() {
  const params = useRoute().params as Params | undefined;
  const podcast = params?.podcast;
  return (
    <StubScreen name="Podcast">
      <StubLine>{podcast ? podcast.title : 'Chargement du podcast...'}</StubLine>
    </StubScreen>
  );
}
