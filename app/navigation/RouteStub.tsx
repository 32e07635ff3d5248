import {
  useNavigation,
  useNavigationState,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { useScheme } from '../context/ColorSchemeProvider';
import tw from '../tw';

export interface StubLink {
  label: string;
  /** The route opened, with its parameters (a tab may carry `screen`/`params`). */
  route: string;
  params?: object;
}

interface Props {
  name: string;
  /** What the route's parameters hold, one line each. */
  lines?: string[];
  links?: StubLink[];
  /** Drawn as a bottom sheet over the screen below, like the real sheets. */
  sheet?: boolean;
  children?: ReactNode;
}

// Stand-in for a screen until its own issue builds it: it shows the route's name
// and parameters, the routes the real screen leads to, and a way back.
export default function RouteStub({
  name,
  lines = [],
  links = [],
  sheet = false,
  children,
}: Props) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // Not the first screen of its stack: a card, or a screen opened in a tab.
  const stacked = useNavigationState((state) => state.index > 0);
  useScheme();
  const body = (
    <>
      <Text style={tw`text-xl font-bold text-ink dark:text-paper`}>{name}</Text>
      {lines.map((line) => (
        <Text key={line} style={tw`mt-2 text-center text-base text-meta`}>
          {line}
        </Text>
      ))}
      {links.length > 0 ? (
        <View style={tw`mt-4 w-full max-w-md`}>
          {links.map((link) => (
            <Pressable
              key={link.label}
              accessibilityRole="link"
              testID={`link-${link.label}`}
              onPress={() => navigation.navigate(link.route, link.params)}
              style={tw`border-b border-meta/40 py-2`}
            >
              <Text style={tw`text-center text-base text-ink dark:text-paper`}>{link.label}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      {children}
      {stacked ? (
        <Pressable
          accessibilityRole="button"
          testID={`back-${name}`}
          onPress={() => navigation.goBack()}
          style={tw`mt-4 rounded-full bg-primary px-6 py-2`}
        >
          <Text style={tw`text-base font-bold text-white`}>Retour</Text>
        </Pressable>
      ) : null}
    </>
  );

  if (sheet) {
    return (
      <View testID={`screen-${name}`} style={tw`flex-1 justify-end`}>
        <Pressable
          testID={`sheet-backdrop-${name}`}
          accessibilityLabel="Fermer"
          style={tw`flex-1`}
          onPress={() => navigation.goBack()}
        />
        <View style={tw`items-center rounded-t-2xl bg-paper p-6 pb-10 dark:bg-night`}>{body}</View>
      </View>
    );
  }
  return (
    <View testID={`screen-${name}`} style={tw`flex-1 bg-paper dark:bg-night`}>
      <ScrollView contentContainerStyle={tw`grow items-center justify-center p-6`}>
        {body}
      </ScrollView>
    </View>
  );
}
