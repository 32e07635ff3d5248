/*
 * Draws one of four things from the state `usePoll` returns: a spinner, a failure line, a text
 * saying there is no poll, or the poll itself. The hook owns the loading, the picked answer and
 * the vote, and nothing is stored here. Before a vote the state goes down to `PollAnswers`, whose
 * picks go back up to the hook; afterwards it goes to `PollResults`.
 */
import { ActivityIndicator, Text, View } from 'react-native';

import { useScheme } from '../../context/ColorSchemeProvider';
import { POLL_FAILED_TEXT, usePoll } from '../../context/usePoll';
import { useStyles } from '../../context/useStyles';
import { colors } from '../../theme';
import { NimbusBoldFontFamily, SFProBoldFontFamily } from '../../utils/fonts';
import PollAnswers from './PollAnswers';
import PollErrorLine from './PollErrorLine';
import PollResults from './PollResults';

export type PollProps = Record<string, never>;

/**
 * The poll the site options name as active: its answers and "VOTER", then the
 * counts as percentages with the reader's answer in red. The same poll drawn
 * again after a vote shows its results. The active poll is read at each
 * drawing; whoever shows this redraws it when it changes.
 */
export default function Poll(_: PollProps) {
  const { twClasses, size } = useStyles();
  const dark = useScheme() === 'dark';
  const state = usePoll();
  const { poll } = state;
  const ink = dark ? 'text-white' : 'text-black';

  // The order of these tests matters. Loading comes first, otherwise "Aucun sondage actif" would
  // show while the poll is being fetched. A failure comes before the plain missing poll, because
  // `poll` is empty in both cases. A poll that is present is drawn even if `pollFailed` is set.
  let body;
  if (state.loading) {
    body = <ActivityIndicator testID="poll-loading" color={colors.primary} />;
  } else if (!poll && state.pollFailed) {
    body = <PollErrorLine text={POLL_FAILED_TEXT} />;
  } else if (!poll) {
    body = (
      <Text
        testID="poll-none"
        style={[
          twClasses('text-center', ink, size.xSmallContent),
          { fontFamily: SFProBoldFontFamily() },
        ]}
      >
        Aucun sondage actif
      </Text>
    );
  } else {
    const { selectedChoice, votedChoice } = state;
    // Either signal is enough: a non-null `votedChoice` opens the results even when `showResults`
    // is false.
    const resultsView = state.showResults || votedChoice !== null;
    body = (
      <>
        <View style={twClasses('flex-row')}>
          <View style={twClasses('mr-3 w-[2px]', dark ? 'bg-white' : 'bg-black')} />
          <Text
            testID="poll-title"
            style={[
              twClasses('flex-1', ink, size.content),
              { fontFamily: NimbusBoldFontFamily(), lineHeight: 24 },
            ]}
          >
            {poll.title ?? ''}
          </Text>
        </View>
        <View style={twClasses('mt-4')}>
          {resultsView ? (
            <PollResults
              votes={state.votes}
              voted={state.votedPollId === poll.databaseId}
              votedChoice={votedChoice}
              successText={state.successText}
              errorText={state.errorText}
            />
          ) : (
            <PollAnswers
              choices={poll.pollMetadata?.choices ?? []}
              selectedChoice={selectedChoice}
              onSelect={state.select}
              voting={state.voting}
              onVote={() => {
                // Both values may be absent by their types, so the vote is sent only when each is
                // known. An id of 0 would still pass, as only undefined is refused.
                if (selectedChoice !== null && poll.databaseId !== undefined) {
                  void state.vote(poll.databaseId, selectedChoice);
                }
              }}
              errorText={state.errorText}
            />
          )}
        </View>
      </>
    );
  }

  return (
    <View testID="poll" style={{ padding: 8 }}>
      {body}
    </View>
  );
}
