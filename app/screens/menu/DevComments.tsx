import { View } from 'react-native';

// Kept empty for the developers.
export default function DevComments() {
  return <View testID="screen-DevComments" style={{ flex: 1 }} />;
}
