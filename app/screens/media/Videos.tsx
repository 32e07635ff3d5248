import { useRoute } from '@react-navigation/native';

import type { Format, VideoCategory } from '../../store';
import StubScreen, { StubLine } from './StubScreen';

interface Params {
  category?: VideoCategory | null;
  format?: Format | null;
}

export default function Videos() {
  const params = useRoute().params as Params | undefined;
  const heading = params?.category?.name || params?.format?.name || 'Toutes les vidéos';
  return (
    <StubScreen name="Videos">
      <StubLine>{heading}</StubLine>
    </StubScreen>
  );
}
