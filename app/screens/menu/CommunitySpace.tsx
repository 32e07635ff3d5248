/*
 * Wraps an information page with the same link button above and below its content. The address is
 * read from the store and passed through `webAddressOf`; a falsy result removes both buttons and
 * leaves the page itself in place.
 */
import { View } from 'react-native';

import Button from '../../components/Button';
import InfoPage from '../../components/pages/InfoPage';
import { useStore } from '../../context/StoreProvider';
import { useStyles } from '../../context/useStyles';
import { getOption } from '../../store';
import { openAddress, webAddressOf } from '../../utils/links';

/**
 * `place` goes into the test id alone, to tell the two otherwise identical buttons apart.
 */
function Discover({ url, place }: { url: string; place: string }) {
  const { twClasses } = useStyles();
  return (
    <View testID={`community-button-${place}`} style={twClasses('mt-4')}>
      <Button
        title="Découvrez l'espace communautaire"
        variant="secondary"
        onPress={() => void openAddress(url)}
      />
    </View>
  );
}

// The community page; its buttons show only while the CMS gives a web address.
export default function CommunitySpace() {
  const store = useStore();
  const url = webAddressOf(getOption(store, 'appCommunitySpaceUrl'));
  return (
    <InfoPage
      route="CommunitySpace"
      firstText="Espace"
      secondText=" Commu."
      htmlOption="communitySpaceContent"
      above={url ? <Discover url={url} place="top" /> : null}
      below={url ? <Discover url={url} place="bottom" /> : null}
    />
  );
}
