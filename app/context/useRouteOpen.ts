import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

/**
 * True while the screen's route is in its stack. A closed sheet is still drawn
 * during its closing transition: an answer that lands then must not move the
 * reader, so this turns false as the route leaves, not when the view goes.
 */
export function useRouteOpen(): { readonly current: boolean } {
  const navigation = useNavigation();
  const open = useRef(true);
  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        open.current = false;
      }),
    [navigation],
  );
  return open;
}
