// Test helper: signs a sample reader of the CMS double in through the app's own
// sign-in, which writes the reader's Options.
import { sampleReaders } from '../../cms/accounts';
import { getOption, type ObjectStore } from '../store';
import { signIn, type SignInOutcome } from '../sync/account/signIn';

export interface ReaderSession {
  authToken: string;
  refreshToken: string;
  sessionToken: string;
  databaseId: number;
  email: string;
  /** The account's favourites on the website, by database id. */
  websiteFavorites: number[];
}

const text = (store: ObjectStore, key: string) => {
  const value = getOption(store, key);
  if (typeof value !== 'string') throw new Error(`${key} was not stored`);
  return value;
};

/**
 * Signs in with the app's own sign-in and waits for the push registration it
 * starts, so that no late request lands in what the test counts next.
 */
export async function signInSettled(
  store: ObjectStore,
  email: string,
  password: string,
): Promise<SignInOutcome> {
  const outcome = await signIn(store, email, password);
  if (outcome.ok) await outcome.pushRegistration;
  return outcome;
}

/** Signs in the sample reader at `index`: the Options of the sign-in written and
 * the push token's registration done. */
export async function signInReader(store: ObjectStore, index = 0): Promise<ReaderSession> {
  const reader = sampleReaders[index];
  if (!reader) throw new Error(`No sample reader ${index}`);
  const outcome = await signInSettled(store, reader.email, reader.password);
  if (!outcome.ok) throw new Error(`Sample reader ${index} could not sign in`);
  const website = getOption(store, 'user_website_favorites_posts_ids');
  return {
    authToken: text(store, 'user_auth_token'),
    refreshToken: text(store, 'user_refresh_token'),
    sessionToken: text(store, 'user_session_token'),
    databaseId: getOption(store, 'user_database_id') as number,
    email: text(store, 'user_email'),
    websiteFavorites: Array.from(website as Iterable<number>),
  };
}
