import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

export interface CardLinkProps {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  /** Read in place of the texts inside, when they do not say it alone. */
  label?: string;
  children: ReactNode;
}

/** A card's own action, one element for a screen reader: what it holds is read as its name. */
export default function CardLink({ onPress, style, label, children }: CardLinkProps) {
  return (
    <Pressable accessibilityRole="link" accessibilityLabel={label} onPress={onPress} style={style}>
      {children}
    </Pressable>
  );
}
