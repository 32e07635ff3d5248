import { Image, Pressable } from 'react-native';

import { useOption } from '../../context/storeHooks';
import { webAddressOf } from '../../utils/links';
import { mediaItemUrl } from '../../utils/siteOptions';

export interface PromoImageProps {
  /** Hands an address to the system opener. */
  openUrl: (url: string) => void;
}

/** The site's promotion picture, opening its page when it has one; nothing without a picture. */
export default function PromoImage({ openUrl }: PromoImageProps) {
  const image = mediaItemUrl(useOption('promoImgUrl'));
  // An address from the CMS opens only when it is a web page.
  const target = webAddressOf(useOption('promoUrl'));
  if (image === null) return null;
  return (
    <Pressable
      testID="menu-promo"
      accessibilityRole={target ? 'link' : 'image'}
      // The picture comes without a text of its own: say what it is and what a tap does.
      accessibilityLabel={target ? 'Découvrir notre offre' : 'Notre offre du moment'}
      disabled={target === null}
      onPress={() => (target ? openUrl(target) : undefined)}
      style={{ marginHorizontal: 12, height: 200, marginTop: 16 }}
    >
      <Image
        testID="menu-promo-image"
        source={{ uri: image }}
        resizeMode="contain"
        style={{ width: '100%', height: 200 }}
      />
    </Pressable>
  );
}
