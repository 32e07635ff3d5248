/**
 * A playback time in seconds as whole minutes, a colon and two-digit seconds;
 * no hours part, so an hour and two minutes read 62:00.
 */
export function formatTime(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
  const minutes = Math.floor(whole / 60);
  const rest = Math.floor(whole % 60);
  return `${minutes}:${rest < 10 ? '0' : ''}${rest}`;
}
