/*
 * Shows the active poll and takes the reader's vote. The two ids read from the store drive
 * everything: when they change, the state is reset during the drawing itself, then an effect
 * fetches the poll, and once it is there a second effect asks for the counts if the stored vote
 * belongs to it. A vote is first written to the Options and then to the state, the latter only
 * while the same poll is still shown. Late answers are checked against refs, because a closure
 * would keep the values of the drawing that started the request.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { useScheme } from '../context/ColorSchemeProvider';
import { useStore } from '../context/StoreProvider';
import { useOneRequest } from '../context/useOneRequest';
import { useStillShown } from '../context/useStillShown';
import { useStyles } from '../context/useStyles';
import { getOption, updateOption } from '../store';
import { colors } from '../theme';
import {
  ColunaFontFamily,
  NimbusBoldFontFamily,
  SFProBoldFontFamily,
  SFProFontFamily,
} from '../utils/fonts';
import {
  calculatePercentages,
  fetchPoll,
  fetchPollVotes,
  parseActivePoll,
  sendPollVote,
  type PollRecord,
  type PollVote,
} from '../utils/poll';

/**
 * The component takes no props: what it shows comes from the store and the network.
 */
export type PollProps = Record<string, never>;

/**
 * Used for a poll or counts that cannot be loaded, a vote that fails, and a refusal that comes
 * with an empty reason.
 */
const FAILED = 'Une erreur est survenue.';

/**
 * Narrows an Option to a usable answer: 'Oui' stays 'Oui', while an empty string or any other type
 * becomes null, which means no vote.
 */
function storedChoice(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * Accepts whole numbers only: 12 stays 12, while '12', 1.5 and NaN become null and so match no
 * poll.
 */
function storedPollId(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/**
 * The poll the site options name as active: its answers and "VOTER", then the
 * counts as percentages with the reader's answer in red. The vote is kept in
 * two Options, so the same poll shows its results when drawn again. The active
 * poll is read at each drawing; whoever shows this redraws it when it changes.
 */
export default function Poll(_: PollProps) {
  const store = useStore();
  const { twClasses, size } = useStyles();
  const dark = useScheme() === 'dark';
  // The effects below depend on the two fields and not on this object, so a new object with the
  // same ids restarts nothing.
  const active = parseActivePoll(getOption(store, 'activePollId'));

  const [poll, setPoll] = useState<PollRecord | null>(null);
  // The Options are read once, at the first drawing; after that a vote has to update both this
  // state and the stored value.
  const [votedChoice, setVotedChoice] = useState(() =>
    storedChoice(getOption(store, 'user_submited_poll_choice')),
  );
  const [votedPollId, setVotedPollId] = useState(() =>
    storedPollId(getOption(store, 'user_submited_poll_id')),
  );
  const [selectedChoice, setSelectedChoice] = useState<string | null>(null);
  const [errorText, setErrorText] = useState('');
  const [showResults, setShowResults] = useState(false);
  const [successText, setSuccessText] = useState('');
  // Null until counts arrive, either with the answer to a vote or from fetchPollResults.
  const [votes, setVotes] = useState<PollVote[] | null>(null);
  const [loading, setLoading] = useState(true);
  // The active poll could not be read: not the same as no poll.
  const [pollFailed, setPollFailed] = useState(false);

  // The poll shown now, so that an answer about another one is dropped.
  const shown = useRef<{ id: string | null; databaseId: number | null }>(active);
  // Lets the results effect read the voted poll id without depending on it.
  const voted = useRef(votedPollId);
  const mounted = useStillShown();
  // Without a dependency list this runs after every commit. Layout effects run before the passive
  // ones, so the results effect below already sees the id of the current drawing, including the
  // null set by a reset.
  useLayoutEffect(() => {
    voted.current = votedPollId;
  });
  // Guards the answers about counts and votes. It compares the database id alone, the only id
  // those requests carry.
  const stillShown = useCallback(
    (databaseId: number) => mounted() && shown.current.databaseId === databaseId,
    [mounted],
  );

  const activeId = active.id;
  const activeDatabaseId = active.databaseId;
  // On the first drawing and whenever the site names another poll.
  const activeKey = `${activeId ?? ''}|${activeDatabaseId ?? ''}`;
  // A key always holds the '|', for example 'abc|12', or '|' alone with no active poll. The
  // initial null therefore never equals one, and the first drawing goes through the reset too.
  const [drawnFor, setDrawnFor] = useState<string | null>(null);
  // Setting state while drawing makes React drop this output and draw again at once, so the old
  // poll is never seen under the new ids. Storing the key first is what ends the repetition.
  if (drawnFor !== activeKey) {
    setDrawnFor(activeKey);
    // With a vote kept for poll 12, a change to poll 15 clears the vote state, while poll 12
    // itself keeps it and opens on its results.
    if (activeDatabaseId !== null && activeDatabaseId !== votedPollId) {
      // A poll this device has not voted in: the Options keep the old vote
      // until the next vote overwrites them.
      setVotedChoice(null);
      setVotedPollId(null);
      setSelectedChoice(null);
      setVotes(null);
      setShowResults(false);
    }
    setPoll(null);
    setPollFailed(false);
    // With no active id the effect below fetches nothing, so a loading flag left true would keep
    // the spinner turning for good.
    setLoading(activeId !== null);
  }

  useEffect(() => {
    // Updated after the commit, so an answer arriving later is compared with the poll on screen
    // and not with the one it was sent for.
    shown.current = { id: activeId, databaseId: activeDatabaseId };
    console.log('Fetching poll with ID:', activeId);
    if (activeId === null) return;
    // Belongs to this run of the effect. The cleanup turns it off, so a slow answer for the
    // previous poll cannot replace the newer one.
    let current = true;
    // fetchPoll has logged a failure.
    void fetchPoll(activeId).then(
      (found) => {
        if (!current || !mounted()) return;
        setPoll(found);
        setLoading(false);
      },
      () => {
        if (!current || !mounted()) return;
        // Keeps a failure apart from an empty answer: poll is null in both cases, but only this
        // flag turns "Aucun sondage actif" into the error line.
        setPollFailed(true);
        setLoading(false);
      },
    );
    return () => {
      current = false;
    };
  }, [activeId, activeDatabaseId, mounted]);

  const fetchPollResults = useCallback(
    async (databaseId: number) => {
      // Failures end here as an error line, which is why the effect can call this with void and
      // leave no rejection unhandled.
      try {
        const counts = await fetchPollVotes(databaseId);
        if (stillShown(databaseId)) setVotes(counts);
      } catch (error) {
        console.error('Fetch Error:', error instanceof Error ? error.message : error);
        if (stillShown(databaseId)) setErrorText(FAILED);
      }
    },
    [stillShown],
  );

  const pollDatabaseId = poll?.databaseId ?? null;
  // Runs when the poll arrives and again when the voted choice changes. After a fresh vote, the
  // counts sent with the answer are drawn first and then replaced by the ones fetched here.
  useEffect(() => {
    // The results view follows from the voted choice; the counts are asked anew.
    if (pollDatabaseId === null || votedChoice === null || voted.current !== pollDatabaseId) return;
    void fetchPollResults(pollDatabaseId);
  }, [pollDatabaseId, votedChoice, fetchPollResults]);

  // One vote at a time: a second press before the answer sends nothing.
  const voting = useOneRequest();
  // The first function sends the vote and records it, whatever is on screen by then; the second
  // takes its outcome and touches only the state of the drawing.
  const handleVote = (databaseId: number, choice: string) =>
    voting.run(
      async () => {
        setErrorText('');
        try {
          const outcome = await sendPollVote(databaseId, choice);
          // A refusal stores nothing, so the reader keeps the choices and can vote again.
          if (!('refused' in outcome)) {
            // The CMS counted it: kept even when the reader left or another poll
            // is shown now, so the next showing of this poll gives its results.
            updateOption(store, 'user_submited_poll_choice', choice);
            // The choice means nothing without the id of its poll: both are read back together to
            // decide whether a poll opens on its results.
            updateOption(store, 'user_submited_poll_id', databaseId);
          }
          return outcome;
        } catch (error) {
          console.error('Vote error:', error instanceof Error ? error.message : error);
          // Null stands for a request that failed, as opposed to a refusal, which may bring its
          // own text.
          return null;
        }
      },
      (outcome) => {
        if (!stillShown(databaseId)) return;
        if (outcome === null || 'refused' in outcome) {
          // The || also replaces an empty refusal text, which ?? would let through as a blank
          // error.
          setErrorText(outcome?.refused || FAILED);
          return;
        }
        setVotes(outcome.votes);
        setSuccessText('Merci pour votre participation !');
        setShowResults(true);
        // Brings the ref in step at once, ahead of the layout effect that follows the next
        // drawing.
        voted.current = databaseId;
        setVotedChoice(choice);
        setVotedPollId(databaseId);
      },
    );

  const xsmall = size.xSmallContent;
  const ink = dark ? 'text-white' : 'text-black';
  const errorLineOf = (text: string) => (
    <Text
      testID="poll-error"
      style={[
        twClasses('mt-3 text-center', xsmall),
        { color: '#ef4444', fontFamily: SFProBoldFontFamily() },
      ]}
    >
      {text}
    </Text>
  );
  const errorLine = errorText ? errorLineOf(errorText) : null;

  let body;
  // The order matters: poll is null while loading, after a failure and when there is none, so the
  // first two must be ruled out before saying that no poll is active.
  if (loading) {
    body = <ActivityIndicator testID="poll-loading" color={colors.primary} />;
  } else if (!poll && pollFailed) {
    body = errorLineOf(FAILED);
  } else if (!poll) {
    body = (
      <Text
        testID="poll-none"
        style={[twClasses('text-center', ink, xsmall), { fontFamily: SFProBoldFontFamily() }]}
      >
        Aucun sondage actif
      </Text>
    );
  } else {
    // A stored choice is enough to open the results, even before the counts have arrived.
    const resultsView = showResults || votedChoice !== null;
    // Both parts must match, since two polls can share an answer: a "Oui" given in poll 12 is not
    // marked in poll 15.
    const mine = (choice: string) => votedPollId === poll.databaseId && choice === votedChoice;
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
            <>
              {calculatePercentages(votes).map((entry) => (
                <View
                  key={entry.choice}
                  testID={`poll-result-${entry.choice}`}
                  accessibilityState={{ selected: mine(entry.choice) }}
                  style={twClasses(
                    'mb-2 rounded-sm border border-gray-300 px-3 py-2',
                    mine(entry.choice) ? 'bg-primary-deep' : 'bg-white',
                  )}
                >
                  <Text
                    style={[
                      twClasses(mine(entry.choice) ? 'text-white' : 'text-black', xsmall),
                      { fontFamily: SFProFontFamily() },
                    ]}
                  >
                    {`${entry.choice} - ${entry.percentage} %`}
                  </Text>
                </View>
              ))}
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
              ) : votedPollId === poll.databaseId ? (
                <Text
                  style={[
                    twClasses('mt-2 text-center', ink, xsmall),
                    { fontFamily: SFProFontFamily() },
                  ]}
                >
                  Vous avez déjà voté
                </Text>
              ) : null}
              {errorLine}
            </>
          ) : (
            <>
              <View accessibilityRole="radiogroup">
                {(poll.pollMetadata?.choices ?? []).map(({ choice = '' }) => {
                  // Nothing is picked at first: selectedChoice starts as null, which differs even
                  // from the '' given to an entry without text.
                  const picked = choice === selectedChoice;
                  return (
                    <Pressable
                      key={choice}
                      testID={`poll-choice-${choice}`}
                      accessibilityRole="radio"
                      aria-checked={picked}
                      onPress={() => setSelectedChoice(choice)}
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
              {voting.busy ? (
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
                  onPress={() => {
                    // The button is already disabled without a choice, but the type checker needs
                    // the test, and a poll without a database id has nothing to vote on.
                    if (selectedChoice !== null && poll.databaseId !== undefined) {
                      void handleVote(poll.databaseId, selectedChoice);
                    }
                  }}
                  style={[
                    twClasses('mt-2 items-center rounded-sm bg-primary-deep px-4 py-2'),
                    { opacity: selectedChoice === null ? 0.5 : 1 },
                  ]}
                >
                  <Text
                    style={[
                      twClasses('text-white', size.button),
                      { fontFamily: ColunaFontFamily() },
                    ]}
                  >
                    VOTER
                  </Text>
                </Pressable>
              )}
              {errorLine}
            </>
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
