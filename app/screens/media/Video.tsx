import { useRoute } from '@react-navigation/native';

import type { Video as StoredVideo } from '../../store';
import StubScreen, { StubLine } from './StubScreen';

interface Params {
  video?: StoredVideo | null;
}

export default function Video() {
  const params = useRoute().params as Params | undefined;
  const video = params?.video;
  return (
    <StubScreen name="Video">
      <StubLine>{video ? (video.title ?? '') : 'Chargement de la vidéo...'}</StubLine>
    </StubScreen>
  );
}
