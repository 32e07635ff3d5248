/*
 * Reads three options from the store and draws a one-line bar from them, or nothing when the
 * message is missing or its link kind is not handled here. A tap runs `open`, which checks the
 * address before passing it on. The options hold loosely typed values, so each is narrowed to text
 * before use.
 */
import { Image, Pressable, Text } from 'react-native';

import { useOption } from '../../context/storeHooks';
import { useStyles } from '../../context/useStyles';
import type { OptionValue } from '../../store';
import { ColunaFontFamily } from '../../utils/fonts';
import { isOpenableLink, openAddress } from '../../utils/links';

const externalLink = require('../../assets/img/icons/external-link.png');

/** The link kind: the stored text, or the first element of a stored list. */
export function linkKind(value: OptionValue): string {
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) {
    // An empty list gives undefined here and so ends as '', the same as no kind at all;
    // `['external_link', 'post']` gives 'external_link'.
    const first: unknown = value[0];
    return typeof first === 'string' ? first : '';
  }
  return '';
}

async function open(url: string): Promise<void> {
  if (!isOpenableLink(url)) {
    console.log('Ignored a featured-message link that is not a web or mail address');
    return;
  }
  // Surrounding spaces are cut off here, after the check, which saw the text as stored.
  await openAddress(url.trim(), { level: 'log' });
}

// The editors' message at the top of the Home feed, a red bar that may open a link.
export default function HighlightedMsg() {
  const { twClasses, size } = useStyles();
  const message = useOption('appFeaturedMsg');
  const link = useOption('appFeaturedMsgLink');
  const kind = linkKind(useOption('appFeaturedMsgLinkSrc'));
  // The hooks above must all run before this first early return, since React needs the same hooks
  // in the same order at each render.
  if (typeof message !== 'string' || message === '') return null;
  // An empty kind still shows the bar, as a plain message; 'post', for example, hides it.
  if (kind !== '' && kind !== 'external_link') return null;
  const address = typeof link === 'string' ? link : '';

  return (
    <Pressable
      testID="highlighted-msg"
      accessibilityRole={address !== '' ? 'link' : undefined}
      onPress={() => {
        // `void` marks the promise as deliberately not awaited.
        if (kind === 'external_link') void open(address);
      }}
      style={twClasses('w-full flex-row items-center justify-between bg-primary-deep px-4 py-2')}
    >
      <Text
        numberOfLines={1}
        style={[twClasses('flex-1 text-white', size.button), { fontFamily: ColunaFontFamily() }]}
      >
        {message}
      </Text>
      {address !== '' ? (
        <Image
          testID="highlighted-msg-link"
          source={externalLink}
          style={[twClasses('ml-2'), { width: 20, height: 20 }]}
        />
      ) : null}
    </Pressable>
  );
}
