import { useRoute } from '@react-navigation/native';
import { Text, View } from 'react-native';

// A screen for the navigator's own tests: its name and the parameters it was
// opened with, whatever the real screen of the route draws.
export function testScreen(name: string) {
  function TestScreen() {
    const { params } = useRoute();
    return (
      <View testID={`screen-${name}`}>
        <Text>{name}</Text>
        <Text testID={`params-${name}`}>{JSON.stringify(params ?? null)}</Text>
      </View>
    );
  }
  return { __esModule: true, default: TestScreen };
}
