import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback } from 'react';

import type { RootStackParamList } from '../navigation/types';

type RootNavigation = StackNavigationProp<RootStackParamList>;

/**
 * The root stack's `push` for a link that opens a card, once per press: a push
 * always adds a card (unlike `navigate` to the route already on top), so a
 * second press before the new card took the focus opens nothing.
 */
export function usePushCard(): RootNavigation['push'] {
  const navigation = useNavigation<RootNavigation>();
  return useCallback<RootNavigation['push']>(
    (...args) => {
      // The first push has moved the focus to its card at once.
      if (!navigation.isFocused()) return;
      navigation.push(...args);
    },
    [navigation],
  );
}
