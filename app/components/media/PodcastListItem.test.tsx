/*
 * Renders a podcast row against a real in-memory store, with navigation and audio replaced by
 * fakes, and checks what it draws and what its two touch targets do. A test stores a podcast,
 * shows it inside the providers the row's hooks read from, then looks at the screen, the fake
 * player's track or the navigation mock. The store is opened anew for each test, while the mocks
 * live as long as the module and are cleared instead.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FontSizeProvider } from '../../context/FontSizeProvider';
import { PodcastProvider } from '../../context/PodcastProvider';
import { StoreContext } from '../../context/StoreProvider';
import { openStore, type ObjectStore, type Podcast } from '../../store';
import { makeStoreKey } from '../../store/key';
import PodcastListItem from './PodcastListItem';

/**
 * Fetches the fake from the mocked module, so the tests inspect the same object that code
 * importing the audio platform gets.
 */
const { audioFake } =
  jest.requireMock<typeof import('../../platform/__mocks__/audio')>('../../platform/audio');

/**
 * The name has to start with "mock": Jest lifts jest.mock calls above the other statements and
 * refuses factories that use outside variables without that prefix.
 */
const mockNavigation = { push: jest.fn(), navigate: jest.fn() };

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The object is read when the hook is called, not when the factory runs, so it is already
  // initialised by then. The rest of the library stays real.
  useNavigation: () => mockNavigation,
}));

let store: ObjectStore;

beforeEach(async () => {
  store = await openStore({ path: ':memory:', key: makeStoreKey() });
  // A call left over from an earlier test would break the check below that "Ecouter" does not
  // navigate.
  mockNavigation.navigate.mockClear();
  audioFake.clear();
});

afterEach(() => store.close());

/**
 * Stores a category and an episode that refers to it by id, in a single write, the category first.
 * The given fields are spread last, so they replace the defaults: passing a null duration, for
 * example, overrides the 42.
 */
function storePodcast(fields: Record<string, unknown> = {}): Podcast {
  return store.write(() => {
    store.create(
      'PodcastCategory',
      { id: 'pc1', name: 'Le grand entretien', slug: 'ge' },
      'modified',
    );
    return store.create(
      'Podcast',
      {
        id: 'pod1',
        databaseId: 51,
        title: 'La mer monte',
        categories: ['pc1'],
        date: '2024-03-05T08:05:00',
        duration: 42,
        coverImgUrl: 'https://cms.test/cover.png',
        audioFileUrl: 'https://cms.test/a.mp3',
        isPremium: false,
        ...fields,
      },
      'modified',
    );
  });
}

/**
 * The row's hooks need these contexts: the store for the live object, the podcast provider for
 * playing and the font size provider for the text sizes.
 */
function show(podcast: Podcast) {
  return render(
    <StoreContext.Provider value={store}>
      <PodcastProvider>
        <FontSizeProvider>
          <PodcastListItem podcast={podcast} />
        </FontSizeProvider>
      </PodcastProvider>
    </StoreContext.Provider>,
  );
}

describe('PodcastListItem', () => {
  it('shows the cover, the show in capitals, the title and the minutes with the day', () => {
    show(storePodcast());
    expect(screen.getByTestId('podcast-cover')).toBeTruthy();
    expect(screen.getByTestId('podcast-category')).toHaveTextContent('LE GRAND ENTRETIEN');
    expect(screen.getByText('La mer monte')).toBeTruthy();
    expect(screen.getByTestId('podcast-meta')).toHaveTextContent('42 min - Le 05/03/2024');
    expect(screen.queryByTestId('premium-badge')).toBeNull();
  });

  it.each([
    ['no cover', { coverImgUrl: null }, 'podcast-cover'],
    ['no category', { categories: [], isPremium: true }, 'podcast-category'],
  ])('draws a podcast with %s without that part', (_, fields, missing) => {
    show(storePodcast(fields));
    expect(screen.queryByTestId(missing)).toBeNull();
    expect(screen.getByText('La mer monte')).toBeTruthy();
  });

  it('starts the meta line with " min - " when the duration is missing', () => {
    show(storePodcast({ duration: null }));
    // Compares the raw child and not the matched text content, because the text matcher trims
    // white space and the leading blank is part of what is checked.
    expect(screen.getByTestId('podcast-meta').props.children).toBe(' min - Le 05/03/2024');
  });

  it('marks a premium episode with the badge before its show', () => {
    show(storePodcast({ isPremium: true }));
    expect(screen.getByTestId('premium-badge')).toBeTruthy();
  });

  it('plays the episode on "Ecouter" without opening it; the row opens it', async () => {
    const podcast = storePodcast();
    show(podcast);
    // Loading is asynchronous, so the press is wrapped in an awaited act to let the promise work
    // finish before the fake's track is read.
    await act(async () => {
      fireEvent.press(screen.getByText('Ecouter'));
    });
    expect(audioFake.track?.url).toBe('https://cms.test/a.mp3');
    // The listen button sits inside the pressable row, so this proves that its press does not also
    // reach the row. Playing from the list leaves the episode unread too.
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
    expect(podcast.isRead).toBe(false);
    fireEvent.press(screen.getByTestId('podcast-row-pod1'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('Podcast', { podcast });
  });

  it('gives a screen reader the episode as a link and "Ecouter" as a button beside it', async () => {
    const podcast = storePodcast();
    show(podcast);
    // The whole list of buttons is compared, so the test fails if the row around the listen button
    // starts to announce itself as a button as well.
    expect(screen.getAllByRole('button').map((button) => button.props.testID)).toEqual([
      'podcast-listen',
    ]);
    // A pattern is used because the link's name holds more than the title: the category is drawn
    // inside the same link.
    fireEvent.press(screen.getByRole('link', { name: new RegExp(podcast.title) }));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('Podcast', { podcast });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Ecouter' }));
    });
    expect(audioFake.track?.url).toBe('https://cms.test/a.mp3');
  });

  it('dims once the episode has been read', async () => {
    const podcast = storePodcast();
    show(podcast);
    // A function, so that the row is looked up again after the write. The style is an array, which
    // flatten merges before the opacity is read.
    const opacity = () =>
      StyleSheet.flatten(screen.getByTestId('podcast-row-pod1').props.style).opacity;
    expect(opacity()).toBe(1);
    await act(async () => {
      // Changes the stored object without rendering again by hand; the new opacity can come only
      // from the row following its live object.
      store.write(() => (podcast.isRead = true));
    });
    expect(opacity()).toBe(0.6);
  });
});
