import dayjs from 'dayjs';
import { Image, Pressable, Text, View } from 'react-native';

import { useStyles } from '../../context/useStyles';
import type { Tweet as StoredTweet } from '../../store';
import { SFProBoldFontFamily, SFProFontFamily } from '../../utils/fonts';
import { openAddress, schemeOf, webAddressOf } from '../../utils/links';

/** A tweet's date as "05/03/2024 14h07"; null when it has none or it cannot be read. */
export function tweetDate(date: string | null | undefined): string | null {
  if (typeof date !== 'string' || date.trim() === '') return null;
  const day = dayjs(date);
  return day.isValid() ? day.format('DD/MM/YYYY HH[h]mm') : null;
}

/** Opens a tweet's own address; anything but a web address stays in the app. */
export async function openTweet(url: string | null | undefined): Promise<void> {
  if (typeof url !== 'string' || url.trim() === '') return;
  const address = webAddressOf(url);
  if (!address) {
    // The scheme says enough; the address itself may carry anything.
    console.log(`Tweet address not opened (${schemeOf(url)})`);
    return;
  }
  await openAddress(address, { level: 'log', label: 'Failed to open URL' });
}

export interface TweetProps {
  tweet: StoredTweet;
}

// A row of the publication's tweets: the account picture, then the name, the
// date, the text as written (no markup) and the tweet's picture.
export default function Tweet({ tweet }: TweetProps) {
  const { twClasses, size } = useStyles();
  const date = tweetDate(tweet.date);
  const text = twClasses('text-black dark:text-white');

  return (
    <Pressable
      testID={`tweet-${tweet.id}`}
      accessibilityRole={tweet.url ? 'link' : undefined}
      onPress={() => void openTweet(tweet.url)}
      style={twClasses('flex-row border-b border-gray-200 py-4 dark:border-gray-800')}
    >
      {tweet.avatarImageUrl ? (
        <View
          style={[
            twClasses('mr-3 overflow-hidden rounded-full'),
            { width: 32, height: 32, backgroundColor: '#ef4444' },
          ]}
        >
          <Image
            testID="tweet-avatar"
            source={{ uri: tweet.avatarImageUrl }}
            style={{ width: 32, height: 32 }}
          />
        </View>
      ) : null}
      <View style={twClasses('flex-1')}>
        <Text
          testID="tweet-username"
          style={[text, twClasses(size.content), { fontFamily: SFProBoldFontFamily() }]}
        >
          {(tweet.username ?? '').toLocaleUpperCase('fr-FR')}
        </Text>
        {date ? (
          <Text
            testID="tweet-date"
            style={[
              text,
              twClasses('mt-0.5', size.xSmallContent),
              { fontFamily: SFProFontFamily() },
            ]}
          >
            {date}
          </Text>
        ) : null}
        <Text
          testID="tweet-content"
          style={[text, twClasses('mt-2', size.smallContent), { fontFamily: SFProFontFamily() }]}
        >
          {tweet.content ?? ''}
        </Text>
        {tweet.imageUrl ? (
          <Image
            testID="tweet-picture"
            source={{ uri: tweet.imageUrl }}
            resizeMode="cover"
            style={[twClasses('mt-3 w-full rounded-sm'), { height: 160 }]}
          />
        ) : null}
      </View>
    </Pressable>
  );
}
