import { Share } from 'react-native';

/** What became of a link handed over: a share sheet was shown, or the link was copied. */
export type ShareOutcome = 'sheet' | 'copied';

// The system share sheet; dismissing it is no failure.
export async function shareAddress(message: string, url: string): Promise<ShareOutcome> {
  await Share.share({ message, url });
  return 'sheet';
}
