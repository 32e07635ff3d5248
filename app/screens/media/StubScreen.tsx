import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { useScheme } from '../../context/ColorSchemeProvider';
import tw from '../../tw';

interface Props {
  name: string;
  children?: ReactNode;
}

// Stand-in for a media screen until its real content lands: it shows the
// screen's name and what its route parameters select.
export default function StubScreen({ name, children }: Props) {
  useScheme();
  return (
    <View
      testID={`screen-${name}`}
      style={tw`flex-1 items-center justify-center bg-paper p-6 dark:bg-night`}
    >
      <Text style={tw`text-xl font-bold text-ink dark:text-paper`}>{name}</Text>
      {children}
    </View>
  );
}

export function StubLine({ children }: { children: ReactNode }) {
  return <Text style={tw`mt-2 text-center text-base text-meta`}>{children}</Text>;
}
