import { View } from 'react-native';

// Kept empty for the developers.
export default function DevUserSession() {
  return <View testID="screen-DevUserSession" style={{ flex: 1 }} />;
}
