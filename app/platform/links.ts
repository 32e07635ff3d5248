import { Linking } from 'react-native';

// The system URL opener: the browser for web addresses, the mail client for
// mailto. Callers decide which addresses may be opened.
export async function openURL(url: string): Promise<void> {
  await Linking.openURL(url);
}
