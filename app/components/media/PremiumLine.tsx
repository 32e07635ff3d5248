import type { ReactNode } from 'react';
import { Image, View } from 'react-native';

import { useStyles } from '../../context/useStyles';

const premium = require('../../assets/img/icons/premium.png');

export interface PremiumLineProps {
  isPremium: boolean;
  /** The class that sets the line off from the title, above or below it. */
  spacing: string;
  /** The category label, or null when there is none. */
  children?: ReactNode;
}

// A video card's line of the premium badge and the category; drawn only when it holds either.
export default function PremiumLine({ isPremium, spacing, children = null }: PremiumLineProps) {
  const { twClasses } = useStyles();
  if (!isPremium && children === null) return null;
  return (
    <View style={twClasses(spacing, 'flex-row items-center')}>
      {isPremium ? (
        <Image
          testID="premium-badge"
          source={premium}
          style={[twClasses('mr-1'), { width: 15, height: 15 }]}
        />
      ) : null}
      {children}
    </View>
  );
}
