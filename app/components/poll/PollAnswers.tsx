/*
 * Draws a list of answers of which one at most is meant to be picked, and below it the vote button
 * or, during a vote, a spinner. The component holds no state: a tap reports the answer's text
 * through `onSelect`, and the picked row changes when the parent passes a new `selectedChoice`.
 * The error line comes last, so a refused vote leaves the answers usable above it.
 */
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { useStyles } from '../../context/useStyles';
import { colors } from '../../theme';
import { ColunaFontFamily, SFProFontFamily } from '../../utils/fonts';
import PollErrorLine from './PollErrorLine';

export interface PollAnswersProps {
  /**
   * The text identifies the answer: it is the React key, the test id and the value given to
   * `onSelect`, so the texts within a poll have to differ. A missing text is treated as an empty
   * one.
   */
  choices: { choice?: string }[];
  /**
   * Null means nothing is picked yet, which disables the button and draws it at half opacity.
   */
  selectedChoice: string | null;
  onSelect: (choice: string) => void;
  /** A vote is on its way: a spinner in place of "VOTER". */
  voting: boolean;
  onVote: () => void;
  errorText: string;
}

/** The poll's answers as radio buttons, then "VOTER", live once one is picked. */
export default function PollAnswers({
  choices,
  selectedChoice,
  onSelect,
  voting,
  onVote,
  errorText,
}: PollAnswersProps) {
  const { twClasses, size } = useStyles();
  const xsmall = size.xSmallContent;
  return (
    <>
      <View accessibilityRole="radiogroup">
        {choices.map(({ choice = '' }) => {
          // Compared by text and not by position, so the pick survives a change in the order of
          // the answers.
          const picked = choice === selectedChoice;
          return (
            <Pressable
              key={choice}
              testID={`poll-choice-${choice}`}
              accessibilityRole="radio"
              aria-checked={picked}
              onPress={() => onSelect(choice)}
              style={twClasses(
                'mb-2 rounded-sm border border-gray-300 px-3 py-2',
                picked ? 'bg-primary-deep' : 'bg-white',
              )}
            >
              <Text
                style={[
                  twClasses(picked ? 'text-white' : 'text-black', xsmall),
                  { fontFamily: SFProFontFamily() },
                ]}
              >
                {choice}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {voting ? (
        <ActivityIndicator
          testID="poll-voting"
          size="small"
          color={colors.primary}
          style={twClasses('mt-2')}
        />
      ) : (
        <Pressable
          testID="poll-vote"
          accessibilityRole="button"
          disabled={selectedChoice === null}
          accessibilityState={{ disabled: selectedChoice === null }}
          onPress={onVote}
          style={[
            twClasses('mt-2 items-center rounded-sm bg-primary-deep px-4 py-2'),
            { opacity: selectedChoice === null ? 0.5 : 1 },
          ]}
        >
          <Text style={[twClasses('text-white', size.button), { fontFamily: ColunaFontFamily() }]}>
            VOTER
          </Text>
        </Pressable>
      )}
      {errorText ? <PollErrorLine text={errorText} /> : null}
    </>
  );
}
