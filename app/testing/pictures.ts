import { Image } from 'react-native';

/** The test renderer has no image loader: every picture measures 800 × 450. */
export function fixPictureSizes(): void {
  jest.spyOn(Image, 'getSize').mockImplementation(((
    _uri: string,
    done?: (width: number, height: number) => void,
  ) => {
    done?.(800, 450);
    return Promise.resolve({ width: 800, height: 450 });
  }) as never);
}
