import { View } from 'react-native';

import { useScheme } from '../context/ColorSchemeProvider';

export interface SeparatorProps {
  /** Moves the rule up by this much (the Video screen's last rule). */
  raise?: number;
}

/** A full-width rule between sections: 1 high, 16 of space above and below. */
export default function Separator({ raise = 0 }: SeparatorProps) {
  const dark = useScheme() === 'dark';
  return (
    <View
      testID="separator"
      style={{
        height: 1,
        alignSelf: 'stretch',
        marginTop: 16 - raise,
        marginBottom: 16 + raise,
        backgroundColor: dark ? '#374151' : '#e5e7eb',
      }}
    />
  );
}
