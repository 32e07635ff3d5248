/*
 * Shows the first ten maps of a list in a snapping strip with a row of dots below it. The strip
 * reports the item it settles on through setActive, and that index decides which dot is red. A
 * tile opens the Cartography screen only when its map has a picture; otherwise it shows just the
 * title under an empty frame. Widths come from one window reading that the whole module shares, so
 * a later resize leaves the strip as it was.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Dimensions, Image, Pressable, Text, View } from 'react-native';

import { useFontSize } from '../../context/FontSizeProvider';
import { useStyles } from '../../context/useStyles';
import SnapCarousel from '../../platform/carousel';
import type { Cartography } from '../../store';
import { NimbusBoldFontFamily } from '../../utils/fonts';
import CarouselPagination from './CarouselPagination';
import type { CardNavigation } from '../cards/postCard';

/**
 * Shared by all instances of the carousel for as long as the module stays loaded; null means the
 * width has not been read yet.
 */
let startWidth: number | null = null;

// The strip keeps the window width of the app's start, whatever the window does later.
function startWindowWidth(): number {
  // Only the first call reads Dimensions. A first reading of 700 gives items of 0.8 * 700 = 560,
  // and they stay 560 when the window grows to 1024.
  startWidth ??= Dimensions.get('window').width;
  return startWidth;
}

function CartographyTile({ cartography }: { cartography: Cartography }) {
  const { twClasses, size } = useStyles();
  const navigation = useNavigation<CardNavigation>();
  // An empty address counts as missing, just like null, so neither the button nor an Image with an
  // empty uri is drawn.
  const picture = cartography.featuredImageUrl ? cartography.featuredImageUrl : null;
  return (
    <View testID={`cartography-tile-${cartography.id}`} style={twClasses('mr-4')}>
      <View
        style={twClasses('overflow-hidden rounded-lg border border-gray-200 dark:border-gray-700')}
      >
        {picture ? (
          <Pressable
            testID="cartography-picture"
            accessibilityRole="button"
            accessibilityLabel={
              cartography.title ? `Ouvrir la carte : ${cartography.title}` : 'Ouvrir la carte'
            }
            onPress={() => navigation.navigate('Cartography', { cartography })}
            style={{ height: 320 }}
          >
            <Image
              source={{ uri: picture }}
              resizeMode="cover"
              blurRadius={10}
              style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }}
            />
            <Image source={{ uri: picture }} resizeMode="contain" style={{ height: 320 }} />
          </Pressable>
        ) : null}
      </View>
      <Text
        numberOfLines={3}
        style={[
          twClasses('mt-2 text-black dark:text-white', size.title),
          { fontFamily: NimbusBoldFontFamily() },
        ]}
      >
        {cartography.title}
      </Text>
    </View>
  );
}

interface Props {
  cartographies?: readonly Cartography[] | null;
}

export default function CartographiesCarousel({ cartographies }: Props) {
  useFontSize();
  const [active, setActive] = useState(0);
  // The strip and the dots both work from this cut list, so their counts agree: 12 maps give 10
  // items and 10 dots, and a missing list gives none of either.
  const items = (cartographies ?? []).slice(0, 10);
  const width = startWindowWidth();
  return (
    <View>
      <SnapCarousel
        testID="cartographies-carousel"
        data={items}
        keyOf={(cartography) => cartography.id}
        stripWidth={width}
        itemWidth={0.8 * width}
        align="center"
        onSnapToItem={setActive}
        renderItem={(cartography) => <CartographyTile cartography={cartography} />}
      />
      <CarouselPagination count={items.length} active={active} dotWidth={15} dotHeight={4} />
    </View>
  );
}
