/*
 * Draws one row per poll answer with its share of the votes, then a closing message and, if there
 * is one, an error line. The shares come from `calculatePercentages`, and the rest is decided from
 * the props alone. The thank-you text takes the place of "Vous avez déjà voté", so a reader never
 * sees both.
 */
import { Text, View } from 'react-native';

import { useScheme } from '../../context/ColorSchemeProvider';
import { useStyles } from '../../context/useStyles';
import { SFProBoldFontFamily, SFProFontFamily } from '../../utils/fonts';
import { calculatePercentages, type PollVote } from '../../utils/poll';
import PollErrorLine from './PollErrorLine';

export interface PollResultsProps {
  /**
   * May be null, for instance when the counts could not be read; it is passed on as it is, and the
   * messages below are still drawn.
   */
  votes: PollVote[] | null;
  /** The reader has voted in this poll, for `votedChoice`, which is drawn in red. */
  voted: boolean;
  votedChoice: string | null;
  /** Said under the counts just after the vote. */
  successText: string;
  errorText: string;
}

/** The counts of the poll as percentages, the reader's answer in red. */
export default function PollResults({
  votes,
  voted,
  votedChoice,
  successText,
  errorText,
}: PollResultsProps) {
  const { twClasses, size } = useStyles();
  const dark = useScheme() === 'dark';
  const xsmall = size.xSmallContent;
  const ink = dark ? 'text-white' : 'text-black';
  return (
    <>
      {calculatePercentages(votes).map((entry) => {
        // The text alone is not enough, because two polls can share an answer. With `voted` false,
        // a stored "Oui" from another poll does not colour the "Oui" of this one.
        const own = voted && entry.choice === votedChoice;
        return (
          <View
            key={entry.choice}
            testID={`poll-result-${entry.choice}`}
            accessibilityState={{ selected: own }}
            style={twClasses(
              'mb-2 rounded-sm border border-gray-300 px-3 py-2',
              own ? 'bg-primary-deep' : 'bg-white',
            )}
          >
            <Text
              style={[
                twClasses(own ? 'text-white' : 'text-black', xsmall),
                { fontFamily: SFProFontFamily() },
              ]}
            >
              {`${entry.choice} - ${entry.percentage} %`}
            </Text>
          </View>
        );
      })}
      {successText ? (
        <Text
          testID="poll-success"
          style={[
            twClasses('mt-2 text-center', ink, xsmall),
            { fontFamily: SFProBoldFontFamily() },
          ]}
        >
          {successText}
        </Text>
      ) : voted ? (
        <Text
          style={[twClasses('mt-2 text-center', ink, xsmall), { fontFamily: SFProFontFamily() }]}
        >
          Vous avez déjà voté
        </Text>
      ) : null}
      {errorText ? <PollErrorLine text={errorText} /> : null}
    </>
  );
}
