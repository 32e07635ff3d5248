import type { ReactNode } from 'react';
import { Image, View } from 'react-native';

import { useStyles } from '../../context/useStyles';
import CategoryLabel from './CategoryLabel';

const arrowRight = require('../../assets/img/icons/arrow-right.png');

export interface CategoryLineProps {
  /** The label, already in capitals (see `categoryLabel`). */
  label: string;
  /** What the line puts at its right end, such as the bookmark toggle. */
  end?: ReactNode;
  /** On a read card: the text colour, see `READ_TEXT`. */
  read?: boolean;
  /** On the black foot of a picture card. */
  onPicture?: boolean;
}

// The grey category label and its arrow, under the title of the rows without a reading time.
export default function CategoryLine({
  label,
  end,
  read = false,
  onPicture = false,
}: CategoryLineProps) {
  const { twClasses } = useStyles();
  return (
    <View style={twClasses('mt-2 flex-row items-center justify-between')}>
      <View style={twClasses('flex-1 flex-row items-center')}>
        <CategoryLabel label={label} tone="meta" read={read} onPicture={onPicture} />
        <Image
          source={arrowRight}
          style={[twClasses('ml-1'), { width: 8, height: 8 }]}
          resizeMode="contain"
        />
      </View>
      {end}
    </View>
  );
}
