import { pick } from '../api/mappings';
import { getPoll } from '../api/queries';
import { errorsText, fetchData, memberOf } from '../api/request';
import { postMutation, successAnswer } from '../sync/cmsMutation';

export interface PollRecord {
  id: string;
  databaseId?: number;
  title?: string;
  pollMetadata?: { choices?: { choice?: string }[] | null } | null;
}

function hasErrors(answer: unknown): boolean {
  if (answer === null || typeof answer !== 'object') return false;
  const errors = (answer as { errors?: unknown }).errors;
  return Array.isArray(errors) ? errors.length > 0 : errors !== undefined && errors !== null;
}

/**
 * The poll record as the CMS sends it, or null when the CMS knows no such poll.
 * Fails when the poll cannot be had (an HTTP error status, no connection, an
 * answer with errors or without its `poll`), so a failure is never taken for
 * "no poll"; every failure is logged here first.
 */
export async function fetchPoll(pollId: string): Promise<PollRecord | null> {
  console.log('Start fetching poll');
  console.log('Loading...');
  try {
    const { query, variables } = getPoll(pollId);
    const answer = await fetchData(query, variables);
    if (hasErrors(answer)) {
      const errors = (answer as { errors: unknown }).errors;
      console.error('GraphQL errors:', errors);
      throw new Error(`Failed to fetch poll: ${errorsText(errors)}`);
    }
    let poll: unknown;
    try {
      poll = memberOf(answer, 'Poll', 'poll');
    } catch (missing) {
      console.error('Unexpected response structure:', answer);
      throw missing;
    }
    if (poll === null) {
      console.log('No such poll');
      return null;
    }
    if (typeof poll !== 'object' || Array.isArray(poll)) {
      console.error('Unexpected response structure:', answer);
      throw new Error('Unexpected response structure');
    }
    console.log('Found poll');
    return poll as PollRecord;
  } catch (error) {
    console.error('Error:', error);
    throw error;
  }
}

export interface PollVote {
  choice: string;
  count: number;
}

export interface ActivePoll {
  id: string | null;
  databaseId: number | null;
}

/** The poll the site names in the Option `activePollId` (its JSON text); both null when none. */
export function parseActivePoll(value: unknown): ActivePoll {
  const none = { id: null, databaseId: null };
  if (typeof value !== 'string') return none;
  let record: unknown;
  try {
    record = JSON.parse(value);
  } catch {
    return none;
  }
  const node =
    record !== null && typeof record === 'object' ? (record as { node?: unknown }).node : undefined;
  if (node === null || typeof node !== 'object') return none;
  const { id, databaseId } = node as { id?: unknown; databaseId?: unknown };
  return {
    id: typeof id === 'string' && id !== '' ? id : null,
    databaseId: typeof databaseId === 'number' && Number.isInteger(databaseId) ? databaseId : null,
  };
}

/**
 * Each count's share of the total as a text with two decimals, halves rounded
 * up; "0.00" for every entry when nobody voted. Whole numbers only, so 201 of
 * 20 000 gives "1.01" (a floating quotient would round it down to "1.00").
 */
export function calculatePercentages(
  votes: readonly PollVote[] | null | undefined,
): (PollVote & { percentage: string })[] {
  if (!votes || votes.length === 0) return [];
  const total = votes.reduce((sum, vote) => sum + vote.count, 0);
  return votes.map((vote) => {
    if (total <= 0) return { ...vote, percentage: '0.00' };
    // Hundredths of a percent, halves up: floor((2a + b) / 2b) of a / b.
    const hundredths = Math.floor((2 * vote.count * 10000 + total) / (2 * total));
    const whole = Math.floor(hundredths / 100);
    const rest = String(hundredths % 100).padStart(2, '0');
    return { ...vote, percentage: `${whole}.${rest}` };
  });
}

const RESULTS_QUERY = `query PollResults($pollId: Int!) {
  pollResults(pollId: $pollId) { votes { choice count } }
}`;

const VOTE_MUTATION = `mutation CreatePollEntry($pollId: Int!, $choice: String!) {
  createPollEntry(input: { pollId: $pollId, choice: $choice }) { error message votes { choice count } }
}`;

function votesOf(value: unknown): PollVote[] | null {
  if (!Array.isArray(value)) return null;
  const votes: PollVote[] = [];
  for (const entry of value) {
    if (entry === null || typeof entry !== 'object') return null;
    const { choice, count } = entry as { choice?: unknown; count?: unknown };
    if (typeof choice !== 'string' || typeof count !== 'number' || !Number.isFinite(count))
      return null;
    votes.push({ choice, count });
  }
  return votes;
}

/** The poll's counts, in the CMS's order. Fails on an HTTP error status, an
 * answer with errors or without counts. */
export async function fetchPollVotes(pollId: number): Promise<PollVote[]> {
  const answer = successAnswer(await postMutation(RESULTS_QUERY, { pollId }));
  if (answer.errors && answer.errors.length > 0) throw new Error('The CMS refused the results');
  const votes = votesOf(pick(answer.data, 'pollResults', 'votes'));
  if (!votes) throw new Error('The answer carried no counts');
  return votes;
}

export type VoteOutcome = { votes: PollVote[] } | { refused: string };

/**
 * Sends the reader's vote; no credential goes with it. Resolves with the new
 * counts, or with the CMS's own words when it refuses the vote; fails on an
 * HTTP error status, an answer with errors or one that cannot be read.
 */
export async function sendPollVote(pollId: number, choice: string): Promise<VoteOutcome> {
  const answer = successAnswer(await postMutation(VOTE_MUTATION, { pollId, choice }));
  if (answer.errors && answer.errors.length > 0) throw new Error('The CMS refused the vote');
  const entry = pick(answer.data, 'createPollEntry');
  if (entry === null || typeof entry !== 'object') throw new Error('The answer carried no entry');
  const { error, message, votes } = entry as {
    error?: unknown;
    message?: unknown;
    votes?: unknown;
  };
  if (error) return { refused: typeof message === 'string' ? message : '' };
  const counted = votesOf(votes);
  if (!counted) throw new Error('The answer carried no counts');
  return { votes: counted };
}
