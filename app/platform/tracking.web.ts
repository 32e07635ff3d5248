// The web build has no tracking permission (the module has no web build).
export async function requestTrackingPermission(): Promise<string> {
  return 'unavailable';
}
