// The adapter itself, over stand-ins for expo-location and PermissionsAndroid
// (the screen tests use the scriptable fake of __mocks__/location.ts).
import { PermissionsAndroid, Platform } from 'react-native';

jest.unmock('./location');

/**
 * The factory below is hoisted above this constant, and Jest lets a factory refer to outer
 * variables only when their names begin with "mock".
 */
const mockLocation = {
  requestForegroundPermissionsAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
};

jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  // Each wrapper looks up mockLocation when it is called, so it does not matter when the factory
  // itself runs. The two position wrappers pass their options on, which lets the tests check them.
  requestForegroundPermissionsAsync: () => mockLocation.requestForegroundPermissionsAsync(),
  getLastKnownPositionAsync: (options: unknown) => mockLocation.getLastKnownPositionAsync(options),
  getCurrentPositionAsync: (options: unknown) => mockLocation.getCurrentPositionAsync(options),
}));

const { getDevicePosition, POSITION_TIMEOUT_MS, PositionTimeoutError, requestLocationPermission } =
  jest.requireActual<typeof import('./location')>('./location');

const { GRANTED, DENIED, NEVER_ASK_AGAIN } = PermissionsAndroid.RESULTS;
const { ACCESS_FINE_LOCATION: FINE, ACCESS_COARSE_LOCATION: COARSE } =
  PermissionsAndroid.PERMISSIONS;
/**
 * Platform.OS is shared by the tests and overwritten by several of them; afterEach puts this value
 * back.
 */
const originalOS = Platform.OS;
let logs: jest.SpyInstance;
let warnings: jest.SpyInstance;

beforeEach(() => {
  // The adapter logs its answer and warns of failures: the spies keep the test output quiet and
  // record the lines.
  logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Drops recorded calls and programmed answers, so that the `not.toHaveBeenCalled` checks speak
  // of the current test alone.
  for (const mock of Object.values(mockLocation)) mock.mockReset();
});

afterEach(() => {
  Platform.OS = originalOS;
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Holds just the part of an expo-location result that the adapter reads.
 */
const fix = (latitude: number, longitude: number) => ({ coords: { latitude, longitude } });

describe('requestLocationPermission', () => {
  it.each([
    [true, 'Permission de localisation accordée'],
    [false, 'Permission de localisation refusée'],
  ])('on iOS answers %p and logs it', async (granted, line) => {
    Platform.OS = 'ios';
    mockLocation.requestForegroundPermissionsAsync.mockResolvedValue({ granted });
    await expect(requestLocationPermission()).resolves.toBe(granted);
    expect(logs).toHaveBeenCalledWith(line);
  });

  // Columns: the answer to the fine permission alone, the answers to the second request (null when
  // none may be made), and the final result. In the third row coarse alone is granted, and that is
  // enough for true.
  it.each([
    [GRANTED, null, true],
    [DENIED, null, false],
    // From Android 12 on, the fine permission asked alone comes back at once.
    [NEVER_ASK_AGAIN, { [FINE]: DENIED, [COARSE]: GRANTED }, true],
    [NEVER_ASK_AGAIN, { [FINE]: NEVER_ASK_AGAIN, [COARSE]: NEVER_ASK_AGAIN }, false],
  ])(
    'on Android, after the rationale, an answer %p (then %j) gives %p',
    async (answer, both, granted) => {
      Platform.OS = 'android';
      const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer);
      const requestMultiple = jest
        .spyOn(PermissionsAndroid, 'requestMultiple')
        .mockResolvedValue((both ?? {}) as never);
      await expect(requestLocationPermission()).resolves.toBe(granted);
      expect(request).toHaveBeenCalledWith(FINE, {
        title: 'Permission de localisation requise',
        message: 'Cette application a besoin de votre localisation pour fonctionner correctement.',
        buttonNeutral: 'Plus tard',
        buttonNegative: 'Annuler',
        buttonPositive: 'OK',
      });
      // The second request must follow NEVER_ASK_AGAIN only; a plain refusal ends the matter at
      // the first prompt.
      expect(requestMultiple).toHaveBeenCalledTimes(both ? 1 : 0);
      expect(mockLocation.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
      expect(logs).toHaveBeenCalledWith(
        granted ? 'Permission de localisation accordée' : 'Permission de localisation refusée',
      );
    },
  );

  it('answers no, with a warning, when the request fails', async () => {
    Platform.OS = 'ios';
    const failure = new Error('no location service');
    mockLocation.requestForegroundPermissionsAsync.mockRejectedValue(failure);
    // The rejection becomes a plain false, so callers need no catch; the error itself goes to
    // console.warn.
    await expect(requestLocationPermission()).resolves.toBe(false);
    expect(warnings).toHaveBeenCalledWith(failure);
  });
});

describe('getDevicePosition', () => {
  it('takes a fix at most a second old without asking a new one', async () => {
    mockLocation.getLastKnownPositionAsync.mockResolvedValue(fix(45.76, 4.83));
    await expect(getDevicePosition()).resolves.toEqual({ latitude: 45.76, longitude: 4.83 });
    expect(mockLocation.getLastKnownPositionAsync).toHaveBeenCalledWith({ maxAge: 1000 });
    expect(mockLocation.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  it('else asks a new fix at balanced accuracy, and leaves no timer behind', async () => {
    jest.useFakeTimers();
    // Null stands for no recent enough fix, which sends the adapter on to getCurrentPositionAsync.
    mockLocation.getLastKnownPositionAsync.mockResolvedValue(null);
    mockLocation.getCurrentPositionAsync.mockResolvedValue(fix(48.85, 2.35));
    await expect(getDevicePosition()).resolves.toEqual({ latitude: 48.85, longitude: 2.35 });
    expect(mockLocation.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: 3 });
    // A fix that arrives must clear the time-out, or its timer would stay pending for the rest of
    // the 20 seconds.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('gives up a fix that does not come in time', async () => {
    jest.useFakeTimers();
    mockLocation.getLastKnownPositionAsync.mockResolvedValue(null);
    // A promise that never settles leaves the time-out as the only way for the call to end.
    mockLocation.getCurrentPositionAsync.mockReturnValue(new Promise(() => undefined));
    const position = getDevicePosition();
    // The expectation is attached before the clock moves. The rejection happens while the timers
    // advance, and with no handler yet it would count as unhandled.
    const failed = expect(position).rejects.toBeInstanceOf(PositionTimeoutError);
    await jest.advanceTimersByTimeAsync(POSITION_TIMEOUT_MS);
    await failed;
  });

  it('drops its timer when the screen closes', async () => {
    jest.useFakeTimers();
    mockLocation.getLastKnownPositionAsync.mockResolvedValue(null);
    mockLocation.getCurrentPositionAsync.mockReturnValue(new Promise(() => undefined));
    const closing = new AbortController();
    void getDevicePosition(closing.signal);
    // Advancing by 0 ms lets the awaited last known position resolve; the timer is set only after
    // that, so a count taken earlier would be 0.
    await jest.advanceTimersByTimeAsync(0);
    expect(jest.getTimerCount()).toBe(1);
    // Aborting clears the timer without settling the promise, which is why its result was
    // discarded with `void` above.
    closing.abort();
    expect(jest.getTimerCount()).toBe(0);
  });
});
