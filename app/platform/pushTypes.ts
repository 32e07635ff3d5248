// What the push adapters (Firebase on devices, the fake elsewhere) hand the app.

/** The answer to the permission request: only "authorized" and "provisional" let
 * messages through. */
export type PushPermission =
  'authorized' | 'provisional' | 'ephemeral' | 'denied' | 'not-determined';

/** A push message as the app reads it: the data values are texts, or records
 * for the structured ones. */
export interface PushMessage {
  data: Record<string, string | object>;
}
