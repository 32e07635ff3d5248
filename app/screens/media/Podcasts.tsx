import { useRoute } from '@react-navigation/native';

import StubScreen, { StubLine } from './StubScreen';

interface Params {
  showPremiumOnly?: boolean;
}

export default function Podcasts() {
  const params = useRoute().params as Params | undefined;
  return (
    <StubScreen name="Podcasts">
      <StubLine>
        {params?.showPremiumOnly === true ? 'Podcasts premium' : 'Tous les podcasts'}
      </StubLine>
    </StubScreen>
  );
}
