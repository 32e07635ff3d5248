import { updateOption, type ObjectStore } from '../store';

// Cleared on sign-out, in this order. The display and text-size settings and the
// stored content are not the account's and stay.
const CLEARED_USER_KEYS = [
  'user_auth_token',
  'user_refresh_token',
  'user_session_token',
  'user_last_name',
  'user_first_name',
  'user_address',
  'user_city',
  'user_postcode',
  'user_email',
  'user_id',
  'user_database_id',
  'user_profile_picture',
] as const;

const EMPTIED_LISTS = ['user_favorites_posts_ids', 'user_website_favorites_posts_ids'] as const;

const CLEARED_LAST = ['user_nickname', 'user_answer', 'user_subscribe_to_flash'] as const;

/** Signs the reader out on this device only (nothing is sent to the CMS). The
 * signed-in state turns to signed out once `user_auth_token` is written. */
export function logoutUser(store: ObjectStore): void {
  updateOption(store, 'user_is_logged_in', false);
  for (const key of CLEARED_USER_KEYS) updateOption(store, key, null);
  for (const key of EMPTIED_LISTS) updateOption(store, key, []);
  for (const key of CLEARED_LAST) updateOption(store, key, null);
}

/** The pull-to-refresh step of the screens without a fetcher of their own: it
 * changes nothing, so awaiting it only shows and hides the spinner. */
export async function getData(_store: ObjectStore, _navigation: unknown): Promise<void> {}
