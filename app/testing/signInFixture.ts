// Test helper: signs a sample reader of the CMS double in and writes the
// reader's Options as the sign-in screen does.
import { sampleReaders } from '../../cms/accounts';
import { loginMutation } from '../../cms/documents';
import { cmsEndpoint } from '../api/request';
import { getOption, type ObjectStore, updateOption } from '../store';

export interface ReaderSession {
  authToken: string;
  refreshToken: string;
  sessionToken: string;
  databaseId: number;
  email: string;
  /** The account's favourites on the website, by database id. */
  websiteFavorites: number[];
}

interface LoginAnswer {
  data?: {
    login?: {
      authToken: string;
      refreshToken: string;
      sessionToken: string;
      user: {
        email: string;
        id: string;
        nickname: string | null;
        databaseId: number;
        userSettings?: {
          favoritesPostsIds?: { nodes?: { databaseId: number }[] } | null;
          profilePicture?: { node?: { sourceUrl?: string } | null } | null;
        } | null;
      };
      customer?: {
        shipping?: {
          firstName?: string | null;
          lastName?: string | null;
          address1?: string | null;
          city?: string | null;
          postcode?: string | null;
        } | null;
      } | null;
    };
  };
}

/** Signs in the sample reader at `index` and writes the Options of the sign-in. */
export async function signInReader(store: ObjectStore, index = 0): Promise<ReaderSession> {
  const reader = sampleReaders[index];
  if (!reader) throw new Error(`No sample reader ${index}`);
  const reply = await fetch(cmsEndpoint(), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      query: loginMutation,
      variables: { username: reader.email, password: reader.password },
    }),
  });
  const login = ((await reply.json()) as LoginAnswer).data?.login;
  if (!login) throw new Error(`Sample reader ${index} could not sign in`);
  const { user } = login;
  const shipping = login.customer?.shipping ?? {};
  const websiteFavorites = (user.userSettings?.favoritesPostsIds?.nodes ?? []).map(
    (node) => node.databaseId,
  );
  const stored = getOption(store, 'user_favorites_posts_ids');
  const onDevice =
    stored !== null && typeof stored === 'object' ? Array.from(stored as Iterable<unknown>) : [];
  const options: [string, unknown][] = [
    ['user_is_logged_in', true],
    ['user_auth_token', login.authToken],
    ['user_refresh_token', login.refreshToken],
    ['user_session_token', login.sessionToken],
    ['user_email', user.email],
    ['user_last_name', shipping.lastName ?? null],
    ['user_first_name', shipping.firstName ?? null],
    ['user_address', shipping.address1 ?? null],
    ['user_city', shipping.city ?? null],
    ['user_postcode', shipping.postcode ?? null],
    ['user_id', user.id],
    ['user_database_id', user.databaseId],
    ['user_profile_picture', user.userSettings?.profilePicture?.node?.sourceUrl ?? null],
    ['user_website_favorites_posts_ids', websiteFavorites],
    ['user_nickname', user.nickname],
    ['user_favorites_posts_ids', [...onDevice, ...websiteFavorites]],
  ];
  for (const [key, value] of options) updateOption(store, key, value);
  return {
    authToken: login.authToken,
    refreshToken: login.refreshToken,
    sessionToken: login.sessionToken,
    databaseId: user.databaseId,
    email: user.email,
    websiteFavorites,
  };
}
