import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

export interface CardFrameProps {
  testID?: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

// The whole card takes a tap, but the frame itself is no element for a screen
// reader or the keyboard: an accessible pressable would group its children on
// iOS and hide the bookmark inside it. The card's action is its `CardLink`.
export default function CardFrame({ testID, onPress, style, children }: CardFrameProps) {
  return (
    <Pressable testID={testID} accessible={false} tabIndex={-1} onPress={onPress} style={style}>
      {children}
    </Pressable>
  );
}
