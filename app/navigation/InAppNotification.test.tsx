/*
 * Drives the banner through the store: a test writes the option, moves a fake clock, then reads
 * the text on screen, the value left in the store and the targets of the last slide. `show` must
 * come before the writes under test, because the banner reacts to writes and not to a value
 * already there. The store, the clock and the spy are set up afresh for each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { getOption, getRawOption, openStore, updateOption, type ObjectStore } from '../store';
import { makeStoreKey } from '../store/key';
import { renderAppTree, type AppTree } from '../testing/appTree';
import InAppNotification from './InAppNotification';

let store: ObjectStore;
let tree: AppTree | undefined;
let timing: jest.SpyInstance<Animated.CompositeAnimation, Parameters<typeof Animated.timing>>;

beforeEach(async () => {
  store = await openStore({ path: ':memory:', key: makeStoreKey() });
  // Store listeners are called from a microtask: those stay real.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  // The spy calls through, so the banner still starts its slides; the recorded arguments are what
  // `banner` reads.
  timing = jest.spyOn(Animated, 'timing');
});

afterEach(() => {
  // Unmount before the store closes, so that the banner drops its timer while the store is still
  // open. A test that unmounts by itself leaves `tree` undefined.
  tree?.unmount();
  tree = undefined;
  jest.useRealTimers();
  jest.restoreAllMocks();
  store.close();
});

async function show() {
  tree = await renderAppTree(store, <InAppNotification />);
}

async function write(value: string | null) {
  // The async `act` lets the store's microtask listeners run and React apply the new state before
  // the caller goes on.
  await act(async () => updateOption(store, 'in_app_notification', value));
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

// Where the last slide takes the banner: the targets of its two animations.
function banner() {
  // `slide` starts the offset animation first and the opacity second, so the last two calls make
  // up one slide. After a text has come and gone there are four calls, and the last two aim at
  // -200 and 0.
  const calls = timing.mock.calls.slice(-2);
  return {
    text: screen.getByTestId('in-app-notification-text').props.children as string,
    offset: calls[0]?.[1].toValue,
    opacity: calls[1]?.[1].toValue,
  };
}

const shown = (text: string) => ({ text, offset: 40, opacity: 1 });
/**
 * The text is empty only once null has been written. A touch moves the banner away but keeps its
 * text, so the touch tests compare offset and opacity alone.
 */
const hidden = { text: '', offset: -200, opacity: 0 };

describe('the in-app banner', () => {
  it.each([
    ['the row exists before the banner', true],
    ['the row is created after the banner mounted', false],
  ])('shows a text for five seconds when %s', async (_, rowFirst) => {
    if (rowFirst) updateOption(store, 'in_app_notification', null);
    await show();
    // Nothing written yet: the banner stays where it starts, out of sight.
    expect(timing).not.toHaveBeenCalled();
    expect(screen.getByTestId('in-app-notification')).toHaveStyle({
      opacity: 0,
      transform: [{ translateY: -200 }],
    });
    await write('Édition spéciale');
    await advance(400);
    expect(banner()).toEqual(shown('Édition spéciale'));
    // 400 + 4500 = 4900 ms since the write, just short of the 5000 ms limit; the next 500 ms cross
    // it and the timer writes null.
    await advance(4500);
    expect(getOption(store, 'in_app_notification')).toBe('Édition spéciale');
    await advance(500);
    expect(getOption(store, 'in_app_notification')).toBeNull();
    await advance(400);
    expect(banner()).toEqual(hidden);
  });

  it('gives each new text its own five seconds', async () => {
    await show();
    await write('Premier');
    await advance(3000);
    await write('Second');
    // The clock now reads 6000 ms: the first timer was due at 5000, the second is due at 3000 +
    // 5000 = 8000.
    await advance(3000);
    // The first text's timer would have cleared the second one by now.
    expect(getOption(store, 'in_app_notification')).toBe('Second');
    expect(banner()).toEqual(shown('Second'));
    await advance(2000);
    expect(getOption(store, 'in_app_notification')).toBeNull();
  });

  it('shows the same text written again after a touch hid it', async () => {
    await show();
    await write('Lien copié');
    await advance(400);
    fireEvent(screen.getByTestId('in-app-notification'), 'pointerDown');
    await advance(400);
    expect(banner()).toMatchObject({ offset: -200, opacity: 0 });
    // The text state already holds this value, so setting it again changes nothing; the slide has
    // to come from the write itself.
    await write('Lien copié');
    await advance(400);
    expect(banner()).toEqual(shown('Lien copié'));
  });

  it('gives the same text written again five seconds of its own', async () => {
    await show();
    await write('Lien copié');
    await advance(3000);
    await write('Lien copié');
    await advance(3000);
    // The first write's timer would have cleared it by now.
    expect(getOption(store, 'in_app_notification')).toBe('Lien copié');
    expect(banner()).toEqual(shown('Lien copié'));
    await advance(2000);
    expect(getOption(store, 'in_app_notification')).toBeNull();
    await advance(400);
    expect(banner()).toEqual(hidden);
  });

  it('hides at once when null is written', async () => {
    await show();
    await write('Alerte');
    await advance(400);
    await write(null);
    await advance(400);
    expect(banner()).toEqual(hidden);
    // The cancelled timer writes nothing later.
    await write('Autre');
    await advance(4000);
    expect(getOption(store, 'in_app_notification')).toBe('Autre');
  });

  it.each([
    ['a touch', 'touchStart'],
    ['a mouse press', 'pointerDown'],
  ])('slides away on %s, leaving the text to its timer', async (_, event) => {
    await show();
    await write('Alerte');
    await advance(400);
    fireEvent(screen.getByTestId('in-app-notification'), event);
    await advance(400);
    expect(banner()).toMatchObject({ offset: -200, opacity: 0 });
    expect(getOption(store, 'in_app_notification')).toBe('Alerte');
    // 400 + 400 + 4200 = 5000 ms since the write: the touch neither cancelled nor restarted the
    // timer.
    await advance(4200);
    expect(getOption(store, 'in_app_notification')).toBeNull();
  });

  it('leaves no timer behind when it goes', async () => {
    await show();
    await write('Alerte');
    tree!.unmount();
    tree = undefined;
    // Past the 5000 ms limit with the store still open, so a timer that outlived the banner would
    // have written null here.
    await advance(6000);
    expect(getOption(store, 'in_app_notification')).toBe('Alerte');
    expect(getRawOption(store, 'in_app_notification')).not.toBeNull();
  });
});
