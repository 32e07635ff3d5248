import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { getOption, updateOption } from '../store';
import {
  fetchPoll,
  fetchPollVotes,
  parseActivePoll,
  sendPollVote,
  type PollRecord,
  type PollVote,
} from '../utils/poll';
import { useStore } from './StoreProvider';
import { useOneRequest } from './useOneRequest';
import { useStillShown } from './useStillShown';

export const POLL_FAILED_TEXT = 'Une erreur est survenue.';

export interface PollState {
  /** The active poll is being read. */
  loading: boolean;
  /** The active poll; null when there is none or it could not be read. */
  poll: PollRecord | null;
  /** The active poll could not be read: not the same as no poll. */
  pollFailed: boolean;
  /** The counts of the poll's answers, once read or voted. */
  votes: PollVote[] | null;
  /** The answer and poll of this device's last vote still in force, or null. */
  votedChoice: string | null;
  votedPollId: number | null;
  /** The answer picked and not sent yet. */
  selectedChoice: string | null;
  select: (choice: string) => void;
  /** The results are shown in place of the answers. */
  showResults: boolean;
  successText: string;
  errorText: string;
  /** A vote is on its way. */
  voting: boolean;
  vote: (databaseId: number, choice: string) => Promise<void>;
}

function storedChoice(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function storedPollId(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/**
 * The poll the site options name as active, with this device's vote in it. The
 * vote is kept in two Options, so the same poll shows its results when drawn
 * again. The active poll is read at each drawing; whoever shows it redraws it
 * when it changes.
 */
export function usePoll(): PollState {
  const store = useStore();
  const active = parseActivePoll(getOption(store, 'activePollId'));

  const [poll, setPoll] = useState<PollRecord | null>(null);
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
  const [votes, setVotes] = useState<PollVote[] | null>(null);
  const [loading, setLoading] = useState(true);
  const [pollFailed, setPollFailed] = useState(false);

  // The poll shown now, so that an answer about another one is dropped.
  const shown = useRef<{ id: string | null; databaseId: number | null }>(active);
  const voted = useRef(votedPollId);
  const mounted = useStillShown();
  useLayoutEffect(() => {
    voted.current = votedPollId;
  });
  const stillShown = useCallback(
    (databaseId: number) => mounted() && shown.current.databaseId === databaseId,
    [mounted],
  );

  const activeId = active.id;
  const activeDatabaseId = active.databaseId;
  // On the first drawing and whenever the site names another poll.
  const activeKey = `${activeId ?? ''}|${activeDatabaseId ?? ''}`;
  const [drawnFor, setDrawnFor] = useState<string | null>(null);
  if (drawnFor !== activeKey) {
    setDrawnFor(activeKey);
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
    setLoading(activeId !== null);
  }

  useEffect(() => {
    shown.current = { id: activeId, databaseId: activeDatabaseId };
    console.log('Fetching poll with ID:', activeId);
    if (activeId === null) return;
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
      try {
        const counts = await fetchPollVotes(databaseId);
        if (stillShown(databaseId)) setVotes(counts);
      } catch (error) {
        console.error('Fetch Error:', error instanceof Error ? error.message : error);
        if (stillShown(databaseId)) setErrorText(POLL_FAILED_TEXT);
      }
    },
    [stillShown],
  );

  const pollDatabaseId = poll?.databaseId ?? null;
  useEffect(() => {
    // The results view follows from the voted choice; the counts are asked anew.
    if (pollDatabaseId === null || votedChoice === null || voted.current !== pollDatabaseId) return;
    void fetchPollResults(pollDatabaseId);
  }, [pollDatabaseId, votedChoice, fetchPollResults]);

  // One vote at a time: a second press before the answer sends nothing.
  const voting = useOneRequest();
  const vote = (databaseId: number, choice: string) =>
    voting.run(
      async () => {
        setErrorText('');
        try {
          const outcome = await sendPollVote(databaseId, choice);
          if (!('refused' in outcome)) {
            // The CMS counted it: kept even when the reader left or another poll
            // is shown now, so the next showing of this poll gives its results.
            updateOption(store, 'user_submited_poll_choice', choice);
            updateOption(store, 'user_submited_poll_id', databaseId);
          }
          return outcome;
        } catch (error) {
          console.error('Vote error:', error instanceof Error ? error.message : error);
          return null;
        }
      },
      (outcome) => {
        if (!stillShown(databaseId)) return;
        if (outcome === null || 'refused' in outcome) {
          setErrorText(outcome?.refused || POLL_FAILED_TEXT);
          return;
        }
        setVotes(outcome.votes);
        setSuccessText('Merci pour votre participation !');
        setShowResults(true);
        voted.current = databaseId;
        setVotedChoice(choice);
        setVotedPollId(databaseId);
      },
    );

  return {
    loading,
    poll,
    pollFailed,
    votes,
    votedChoice,
    votedPollId,
    selectedChoice,
    select: setSelectedChoice,
    showResults,
    successText,
    errorText,
    voting: voting.busy,
    vote,
  };
}
