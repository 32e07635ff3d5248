// What every video card starts from: the live video and what a tap on it does.
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import type { RootStackParamList } from '../navigation/types';
import type { ObjectStore, Video } from '../store';
import { markAsRead } from '../utils/videoCards';
import { useStore } from './StoreProvider';
import { useLiveObject } from './storeHooks';

export interface VideoCard {
  /** The video as stored now; null once it has been deleted. */
  video: Video | null;
  store: ObjectStore;
  /** Marks the video read, then opens it. */
  open: () => void;
}

export function useVideoCard(given: Video): VideoCard {
  const store = useStore();
  const video = useLiveObject(given);
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  return {
    video,
    store,
    open: () => {
      if (!video) return;
      markAsRead(store, video.id);
      navigation.navigate('Video', { video });
    },
  };
}
