/*
 * Checks the featured-message bar against a real in-memory store, with the platform's link opener
 * replaced by a fake that records addresses. Each case writes its options, renders the bar and,
 * where a tap matters, presses it and compares what the fake opened or what was logged. The cases
 * cover when the bar and its link picture show, which link kinds react to a tap, and which
 * addresses are let through.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FontSizeProvider } from '../../context/FontSizeProvider';
import { StoreContext } from '../../context/StoreProvider';
import { openStore, updateOption, type ObjectStore } from '../../store';
import { makeStoreKey } from '../../store/key';
import HighlightedMsg from './HighlightedMsg';

/**
 * `requireMock` returns the mock module itself, typed from its own source, so the tests reach the
 * `linksFake` that the component's calls end up in.
 */
const { linksFake } =
  jest.requireMock<typeof import('../../platform/__mocks__/links')>('../../platform/links');

let store: ObjectStore;
let logs: jest.SpyInstance;

beforeEach(async () => {
  // A new memory store for each test, so an option written by one case cannot show up in the next.
  store = await openStore({ path: ':memory:', key: makeStoreKey() });
  linksFake.clear();
  // Keeps the expected log lines out of the test output and records them for the assertions;
  // `restoreAllMocks` puts the real `console.log` back.
  logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  store.close();
  jest.restoreAllMocks();
});

/**
 * Writes the options before rendering, so the first drawing already sees them; an option left out
 * has no row in the store, which is a case of its own.
 */
function show(options: Record<string, unknown>) {
  for (const [key, value] of Object.entries(options)) updateOption(store, key, value);
  render(
    <StoreContext.Provider value={store}>
      <FontSizeProvider>
        <HighlightedMsg />
      </FontSizeProvider>
    </StoreContext.Provider>,
  );
}

const bar = () => screen.queryByTestId('highlighted-msg');
/**
 * The press handler starts an async function without waiting for it; the async `act` lets that
 * work settle before the test looks at the fake or the logs.
 */
const tap = () => act(async () => fireEvent.press(screen.getByTestId('highlighted-msg')));

const LINK = 'https://vercanelle.test/magazine';

describe('HighlightedMsg', () => {
  it.each([
    ['no message row', {}, false, false],
    ['an empty message', { appFeaturedMsg: '', appFeaturedMsgLink: LINK }, false, false],
    ['a message stored as null', { appFeaturedMsg: null }, false, false],
    [
      'a message of another link kind',
      { appFeaturedMsg: 'Édition', appFeaturedMsgLinkSrc: 'post' },
      false,
      false,
    ],
    [
      'a message without link',
      { appFeaturedMsg: 'Édition', appFeaturedMsgLinkSrc: '' },
      true,
      false,
    ],
    ['a message with a link', { appFeaturedMsg: 'Édition', appFeaturedMsgLink: LINK }, true, true],
  ])('with %s: bar %p, link picture %p', (_, options, shown, picture) => {
    show(options);
    expect(bar() !== null).toBe(shown);
    expect(screen.queryByTestId('highlighted-msg-link') !== null).toBe(picture);
  });

  it.each([
    ['a text', 'external_link'],
    ['a list', ['external_link', 'post']],
  ])('opens the link in the browser when the kind is "external_link" as %s', async (_, kind) => {
    show({ appFeaturedMsg: 'Édition', appFeaturedMsgLink: LINK, appFeaturedMsgLinkSrc: kind });
    await tap();
    expect(linksFake.opened).toEqual([LINK]);
  });

  it('does nothing on a tap when the kind is empty, even with a link', async () => {
    // `[]` has no first element, so the kind becomes the empty text: the bar and picture still
    // show, but the tap has nothing to do.
    show({ appFeaturedMsg: 'Édition', appFeaturedMsgLink: LINK, appFeaturedMsgLinkSrc: [] });
    expect(screen.getByTestId('highlighted-msg-link')).toBeTruthy();
    await tap();
    expect(linksFake.opened).toEqual([]);
  });

  it.each(['mailto:redaction@vercanelle.test', 'http://vercanelle.test/a'])(
    'opens the address %p',
    async (address) => {
      show({
        appFeaturedMsg: 'Écrivez-nous',
        appFeaturedMsgLink: address,
        appFeaturedMsgLinkSrc: 'external_link',
      });
      await tap();
      expect(linksFake.opened).toEqual([address]);
    },
  );

  // The empty address is a case too: no picture is drawn for it, yet the bar still takes the tap
  // and the refusal is logged.
  it.each(['javascript:alert(1)', 'file:///etc/hosts', 'intent://x', ''])(
    'ignores the address %p and logs it',
    async (address) => {
      show({
        appFeaturedMsg: 'Édition',
        appFeaturedMsgLink: address,
        appFeaturedMsgLinkSrc: 'external_link',
      });
      await tap();
      expect(linksFake.opened).toEqual([]);
      expect(logs).toHaveBeenCalledWith(expect.stringContaining('not a web or mail address'));
    },
  );

  it('logs an address the system cannot open, and changes nothing', async () => {
    show({
      appFeaturedMsg: 'Édition',
      appFeaturedMsgLink: LINK,
      appFeaturedMsgLinkSrc: 'external_link',
    });
    // Set before the tap, so that the opening started by the tap is the one that fails.
    linksFake.failNext();
    await tap();
    expect(logs).toHaveBeenCalledWith('Failed to open URL:', expect.any(Error));
    expect(bar()).toBeTruthy();
  });
});
