// A root stack of a few screens for screen tests that need no tabs: the
// screens under test, behind a blank first screen (so "back" has somewhere to
// go), and blank stand-ins for the routes they open.
import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { View } from 'react-native';

const Stack = createStackNavigator();

function Blank() {
  return <View />;
}

export interface ScreenStackProps {
  screens: Record<string, ComponentType>;
  /** Routes the screens open, drawn blank. */
  others?: readonly string[];
}

export function ScreenStack({ screens, others = ['MenuTab'] }: ScreenStackProps) {
  return (
    <Stack.Navigator
      initialRouteName="Start"
      screenOptions={{ headerShown: false, animation: 'none' }}
    >
      <Stack.Screen name="Start" component={Blank} />
      {Object.entries(screens).map(([name, component]) => (
        <Stack.Screen key={name} name={name} component={component} />
      ))}
      {others.map((name) => (
        <Stack.Screen key={name} name={name} component={Blank} />
      ))}
    </Stack.Navigator>
  );
}
