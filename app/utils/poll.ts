import { getPoll } from '../api/queries';
import { dataOf, fetchData } from '../api/request';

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

/** The poll record as the CMS sends it, or undefined when it cannot be had;
 * every failure is logged here and never reaches the caller. */
export async function fetchPoll(pollId: string): Promise<PollRecord | undefined> {
  console.log('Start fetching poll');
  console.log('Loading...');
  try {
    const { query, variables } = getPoll(pollId);
    const answer = await fetchData(query, variables);
    if (hasErrors(answer)) {
      const errors = (answer as { errors: unknown }).errors;
      console.error('GraphQL errors:', errors);
      throw new Error(`Failed to fetch poll: ${JSON.stringify(errors)}`);
    }
    const poll = dataOf(answer)?.poll;
    if (poll === null || typeof poll !== 'object') {
      console.error('Unexpected response structure:', answer);
      throw new Error('Unexpected response structure');
    }
    console.log('Found poll');
    return poll as PollRecord;
  } catch (error) {
    console.error('Error:', error);
    return undefined;
  }
}
