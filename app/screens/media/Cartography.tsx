import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect } from 'react';

import type { Cartography as StoredCartography } from '../../store';
import StubScreen, { StubLine } from './StubScreen';

interface Params {
  cartography?: StoredCartography | null;
}

export default function Cartography() {
  const navigation = useNavigation();
  const params = useRoute().params as Params | undefined;
  const cartography = params?.cartography;
  const url = cartography?.url;

  // A map without an address has nothing to show.
  useEffect(() => {
    if (!url && navigation.canGoBack()) navigation.goBack();
  }, [navigation, url]);

  return (
    <StubScreen name="Cartography">
      {cartography ? <StubLine>{cartography.title}</StubLine> : null}
    </StubScreen>
  );
}
