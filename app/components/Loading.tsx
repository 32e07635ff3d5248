import { ActivityIndicator, Image, View } from 'react-native';

import { useStyles } from '../context/useStyles';

const logo = require('../assets/img/logo-white.png');

// Drawn on black whatever the display mode, so it matches the splash screen.
export default function Loading() {
  const { tw } = useStyles();
  return (
    <View testID="loading" style={tw`flex-1 items-center justify-center bg-black`}>
      <Image
        source={logo}
        accessibilityLabel="Vercanelle"
        resizeMode="contain"
        style={{ width: 232, height: 60 }}
      />
      <ActivityIndicator size="small" color="#FF0000" style={tw`mt-4`} />
    </View>
  );
}
