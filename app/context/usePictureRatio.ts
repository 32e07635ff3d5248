import { useEffect, useState } from 'react';
import { Image } from 'react-native';

/**
 * The width ÷ height of the picture at `uri`, once measured; null before, and
 * for a picture that cannot be measured (it is then drawn as it comes).
 */
export function usePictureRatio(uri: string | null | undefined): number | null {
  const [measured, setMeasured] = useState<{ uri: string; ratio: number } | null>(null);
  useEffect(() => {
    if (!uri) return;
    let active = true;
    Image.getSize(
      uri,
      (width, height) => {
        if (active && width > 0 && height > 0) setMeasured({ uri, ratio: width / height });
      },
      () => undefined,
    );
    return () => {
      active = false;
    };
  }, [uri]);
  return measured !== null && measured.uri === uri ? measured.ratio : null;
}
