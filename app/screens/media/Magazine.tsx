import { useRoute } from '@react-navigation/native';

import type { Magazine as StoredMagazine } from '../../store';
import StubScreen, { StubLine } from './StubScreen';

interface Params {
  magazine?: StoredMagazine | null;
}

export default function Magazine() {
  const params = useRoute().params as Params | undefined;
  const magazine = params?.magazine;
  return (
    <StubScreen name="Magazine">
      {magazine ? <StubLine>{magazine.title ?? ''}</StubLine> : null}
    </StubScreen>
  );
}
