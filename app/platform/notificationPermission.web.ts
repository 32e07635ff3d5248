// The web build asks no notification permission: it receives no push messages.
export async function requestNotificationPermission(): Promise<string> {
  return 'unavailable';
}
