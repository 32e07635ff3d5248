import { StatusBar } from 'expo-status-bar';

import { useScheme } from '../context/ColorSchemeProvider';

// Light status-bar text over the dark scheme, dark text over the light one.
export default function SchemeStatusBar() {
  return <StatusBar style={useScheme() === 'dark' ? 'light' : 'dark'} />;
}
