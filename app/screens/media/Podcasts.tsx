import { useRoute } from '@react-navigation/native';
import { View } from 'react-native';

import PodcastList from '../../components/media/Podcasts';
import PodcastSearchBox from '../../components/media/PodcastSearchBox';
import ScreenHeader from '../../components/ScreenHeader';
import { useMediaSearch } from '../../context/useMediaSearch';
import { useStyles } from '../../context/useStyles';
import type { PodcastsParams } from '../../navigation/types';

// All the podcasts, or the premium ones, with a search box. The premium flag
// follows the route: the stack returns to an open screen with new parameters.
export default function Podcasts() {
  const { twClasses } = useStyles();
  const params = useRoute().params as PodcastsParams | undefined;
  const premiumOnly = params?.showPremiumOnly === true;
  const search = useMediaSearch();

  return (
    <View testID="screen-Podcasts" style={twClasses('flex-1 bg-white dark:bg-gray-900')}>
      {premiumOnly ? (
        <ScreenHeader firstText="Les podcasts " secondText="abonnés" />
      ) : (
        <ScreenHeader firstText="Tous les " secondText="podcasts" />
      )}
      <PodcastSearchBox
        value={search.typed}
        onChangeText={search.handleTextChange}
        clearable={search.typed !== ''}
        onClear={search.handleClearSearch}
      />
      <View style={twClasses('flex-1 bg-white dark:bg-black')}>
        <PodcastList search={search.term} showPremiumOnly={premiumOnly} />
      </View>
    </View>
  );
}
