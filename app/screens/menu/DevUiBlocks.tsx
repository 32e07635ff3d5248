import { View } from 'react-native';

// Kept empty for the developers.
export default function DevUiBlocks() {
  return <View testID="screen-DevUiBlocks" style={{ flex: 1 }} />;
}
