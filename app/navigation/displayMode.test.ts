/*
 * Pins the results of `schemeForMode`: the device's appearance counts only under `system`, where
 * null or undefined gives null, and unknown modes come out dark.
 */
import { schemeForMode } from './displayMode';

describe('schemeForMode', () => {
  it.each([
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
    ['system', 'light', 'light'],
    ['system', 'dark', 'dark'],
    ['system', null, null],
    ['system', undefined, null],
    [null, 'light', 'dark'],
    ['', 'light', 'dark'],
    ['sepia', 'light', 'dark'],
  ])('mode %p on a %p device gives %p', (mode, device, scheme) => {
    expect(schemeForMode(mode, device)).toBe(scheme);
  });
});
