/*
 * Shows magazine covers in a snapping strip with pagination dots below. The window width sets the
 * room each cover gets, and the carousel reports the cover it snaps to, which moves the active
 * dot. Pressing a cover leads to the magazines tab rather than to the issue itself.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useState } from 'react';
import { Image, Pressable, useWindowDimensions, View } from 'react-native';

import SnapCarousel from '../../platform/carousel';
import type { Magazine } from '../../store';
import CarouselPagination from '../carousels/CarouselPagination';

/** The width of one cover's place in the strip. */
export function magazineItemWidth(windowWidth: number): number {
  // A window 768 wide gives 240 and one 767 wide gives 150.
  return windowWidth >= 768 ? 240 : 150;
}

function MagazineCover({ magazine }: { magazine: Magazine }) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { width } = useWindowDimensions();
  const size = width >= 640 ? { width: 240, height: 300 } : { width: 140, height: 188 };
  const cover = (
    <Image
      source={magazine.coverImageUrl ? { uri: magazine.coverImageUrl } : undefined}
      resizeMode="contain"
      style={size}
    />
  );
  // An issue without a PDF has nothing to open, so its cover is a plain view that takes no press.
  // The test id is the same in both cases.
  if (!magazine.pdfFileUrl) return <View testID={`carousel-magazine-${magazine.id}`}>{cover}</View>;
  return (
    <Pressable
      testID={`carousel-magazine-${magazine.id}`}
      accessibilityRole="button"
      // The issues are read from the magazines list, where they are downloaded.
      onPress={() => navigation.navigate('MagazineTab')}
    >
      {cover}
    </Pressable>
  );
}

interface Props {
  magazines: readonly Magazine[];
}

export default function MagazinesCarousel({ magazines }: Props) {
  const { width } = useWindowDimensions();
  // The index of the snapped cover, starting at the first; it is the only link between the strip
  // and the dots.
  const [active, setActive] = useState(0);
  return (
    <View>
      <SnapCarousel
        testID="magazines-carousel"
        data={magazines}
        keyOf={(magazine) => magazine.id}
        stripWidth={width}
        itemWidth={magazineItemWidth(width)}
        align="center"
        onSnapToItem={setActive}
        renderItem={(magazine) => <MagazineCover magazine={magazine} />}
      />
      <CarouselPagination count={magazines.length} active={active} dotWidth={10} dotHeight={2} />
    </View>
  );
}
