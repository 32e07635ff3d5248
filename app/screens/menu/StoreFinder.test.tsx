/** @jest-environment ./jest/node-fetch-environment.js */
import { act, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { startCms, type CmsRequest, type CmsServer } from '../../../cms/server';
import { setCmsEndpoint } from '../../api/request';
import { config } from '../../config';
import { RADIUS_PAUSE_MS } from '../../context/useNearbyStores';
import type { locationFake as LocationFake } from '../../platform/__mocks__/location';
import type { placesFake as PlacesFake } from '../../platform/__mocks__/places';
import { openStore, type ObjectStore } from '../../store';
import { makeStoreKey } from '../../store/key';
import { type AppTree, renderAppTree } from '../../testing/appTree';
import { afterPause, fakeClock, holdNextFetch, idle, trackRequests } from '../../testing/lists';
import { ScreenStack } from '../../testing/screenStack';
import { ERROR_TEXT } from '../../context/errorText';
import StoreFinder from './StoreFinder';

/**
 * The fakes come from requireMock so that they are the very objects the screen's code talks to:
 * what a test sets or holds on them reaches the hook.
 */
const { locationFake } = jest.requireMock<{ locationFake: typeof LocationFake }>(
  '../../platform/location',
);
const { placesFake } = jest.requireMock<{ placesFake: typeof PlacesFake }>('../../platform/places');

const EMPTY_TEXT = 'Aucun point de vente pour le moment.';
const PARIS = { latitude: 48.8566, longitude: 2.3522 };
const LYON = { latitude: 45.7578, longitude: 4.832 };
/**
 * Kilometres in one degree of latitude, about 111.19 on a sphere of radius 6371 km. It holds along
 * a meridian, which is why the tests move points north and leave the longitude alone.
 */
const KM_PER_DEGREE = (6371 * Math.PI) / 180;

let cms: CmsServer;
let store: ObjectStore;
let tree: AppTree | undefined;
/**
 * Kept in variables because tests read what was logged; the warnings are merely silenced.
 */
let errors: jest.SpyInstance;
let logs: jest.SpyInstance;

beforeAll(async () => {
  cms = await startCms({ port: 0 });
  setCmsEndpoint(cms.endpoint);
});

afterAll(async () => {
  setCmsEndpoint(null);
  await cms.close();
});

beforeEach(async () => {
  store = await openStore({ path: ':memory:', key: makeStoreKey() });
  logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  locationFake.reset();
  // A copy, so nothing done to the fake's position can alter the constant the expectations compare
  // with.
  locationFake.position = { ...PARIS };
  placesFake.clear();
  // The CMS outlives the single test, so its request record and its faults have to be emptied
  // here.
  cms.clearRequests();
  cms.clearFaults();
  trackRequests();
  // The radius pause runs on this clock.
  fakeClock();
});

afterEach(() => {
  // The tree goes first, while its clock and its store are both still the ones it was rendered
  // with.
  tree?.unmount();
  tree = undefined;
  jest.useRealTimers();
  store.close();
  jest.restoreAllMocks();
});

async function openFinder() {
  tree = await renderAppTree(store, <ScreenStack screens={{ StoreFinder }} />);
  await tree.go('StoreFinder');
}

/**
 * Listed in the order the CMS received them, which differs from the order of asking when a request
 * is held back.
 */
const nearby = (): CmsRequest[] =>
  cms.requests().filter((request) => request.rootFields.includes('nearbyStores'));
/**
 * Tells the number of requests and their order at once: [20, 2] means two, the wide one first.
 */
const radii = () => nearby().map((request) => request.variables.radius);

/**
 * Calls the slider's handler directly. Each value has its own act, so the screen redraws between
 * two values as it would during a drag.
 */
async function slide(value: number) {
  await act(async () => {
    (
      screen.getByTestId('store-radius-slider').props as { onValueChange(v: number): void }
    ).onValueChange(value);
  });
}

/**
 * Imitates a choice in the address search. The second argument has the shape of the provider's
 * place details, with `lat` and `lng` in place of `latitude` and `longitude`.
 */
async function pick(centre: { latitude: number; longitude: number }) {
  await act(async () => {
    placesFake.select(
      { description: 'Une adresse', place_id: 'x' },
      { geometry: { location: { lat: centre.latitude, lng: centre.longitude } } },
    );
  });
}

/** Lets a radius pause run out, so that a request it would start has been sent and answered. */
async function pastThePause() {
  // Uses the hook's own constant, so the wait follows if the pause is changed.
  await afterPause(RADIUS_PAUSE_MS);
}

/** Settles what is under way (a released fake answer and what follows it, the answers). */
async function settle() {
  await idle();
}

const titles = () =>
  screen.queryAllByTestId('store-title').map((title) => String(title.props.children));

/**
 * Joins the text of nested nodes in order. A line made of several pieces has an array as its
 * children, so reading the prop alone would not give the sentence.
 */
function textOf(node: ReactTestInstance | string): string {
  if (typeof node === 'string') return node;
  return node.children.map(textOf).join('');
}
const distanceLines = () => screen.queryAllByTestId('store-distance').map(textOf);

/** Lets the answers come back, then reads the list. */
async function listed(count?: number) {
  await idle();
  expect(screen.queryByTestId('store-loading')).toBeNull();
  // Compared with undefined and not by truthiness, so `listed(0)` would check for an empty list.
  if (count === undefined) expect(titles().length).toBeGreaterThan(0);
  else expect(titles()).toHaveLength(count);
}

/** A point of sale as the CMS answers it, `km` north of `from`. */
function nodeNorthOf(
  id: string,
  from: { latitude: number; longitude: number },
  km: number,
): Record<string, unknown> {
  // With `km` 0.4 the latitude rises by 0.4 / 111.19, about 0.0036 degrees. The id doubles as the
  // title, so a test can name the rows it expects.
  return {
    id,
    title: id,
    pointOfSaleMetadata: {
      coordinates: {
        streetAddress: '1 rue de la Paix',
        latitude: from.latitude + km / KM_PER_DEGREE,
        longitude: from.longitude,
      },
      shortDescription: 'Ouvert tous les jours',
    },
  };
}

describe('the store finder', () => {
  it('asks the position only once the permission is granted, and then the stores around it', async () => {
    // Held before the screen opens, because opening it is what asks for the permission.
    locationFake.hold('permission');
    await openFinder();
    expect(locationFake.calls).toEqual(['permission']);
    expect(screen.getByText(EMPTY_TEXT)).toBeTruthy();
    await act(async () => locationFake.release('permission'));
    await listed();
    expect(locationFake.calls).toEqual(['permission', 'position']);
    expect(nearby()).toHaveLength(1);
    // An exact match: the position's two values and the starting radius of 20, with no further
    // variable.
    expect(nearby()[0]!.variables).toEqual({ ...PARIS, radius: 20 });
    // The address search reaches the provider set for the build, with its key.
    expect(placesFake.props).toMatchObject({
      apiKey: config.placesKey,
      requestUrl: config.placesUrl,
      placeholder: 'Rechercher une adresse',
    });
  });

  it.each([
    ['before the slider moves', 20, null],
    ['after the slider was moved to 5', 5, 5],
  ])('a position that comes %s is asked about with the radius %p', async (_when, sent, moved) => {
    locationFake.hold('position');
    await openFinder();
    // Moved while no centre is known yet, so the slider has nothing to ask about; the value must
    // be kept for the position that follows.
    if (moved !== null) await slide(moved);
    await act(async () => locationFake.release('position'));
    await listed();
    // Waits out the pause as well, so a second request started by the slider would show up as [5,
    // 5].
    await pastThePause();
    expect(radii()).toEqual([sent]);
    expect(screen.getByTestId('store-radius').props.children).toBe(
      `Rayon de recherche: ${sent} km`,
    );
  });

  it('after a refusal asks no position, moves nothing with the slider, and still fetches around a picked address', async () => {
    locationFake.permission = false;
    await openFinder();
    await settle();
    expect(locationFake.calls).toEqual(['permission']);
    // Without a centre the 12 causes no request, but it is remembered: the address picked below is
    // asked about with radius 12 and not 20.
    await slide(12);
    await pastThePause();
    expect(nearby()).toEqual([]);
    expect(screen.getByText(EMPTY_TEXT)).toBeTruthy();

    await pick(LYON);
    await listed();
    expect(nearby().map((request) => request.variables)).toEqual([{ ...LYON, radius: 12 }]);
    expect(titles().every((title) => title.length > 0)).toBe(true);
    // Distances are measured from the device, whose position was refused, so the rows carry none
    // even around a picked address.
    expect(distanceLines()).toEqual([]);
  });

  it('sends one request for a drag from 20 to 2, and the list shortens', async () => {
    await openFinder();
    await listed();
    const wide = titles().length;
    // Eighteen values, 19 down to 2, with no pause run out between them. Each one replaces the
    // last, so the single request after the pause carries 2.
    for (let value = 19; value >= 2; value--) await slide(value);
    await pastThePause();
    await listed();
    expect(radii()).toEqual([20, 2]);
    expect(titles().length).toBeLessThan(wide);
  });

  it('drops an answer overtaken by a newer request, and ends the spinner with the latest', async () => {
    // Must come before the screen opens, so that the opening request with radius 20 is the one
    // held.
    const first = holdNextFetch();
    await openFinder();
    // Waits until that request has begun; moving the slider earlier could make the hold catch the
    // wrong one.
    await act(() => first.started);
    expect(screen.getByTestId('store-loading')).toBeTruthy();
    await slide(2);
    await pastThePause();
    await listed();
    const near = titles();
    expect(near.length).toBeLessThan(10);

    // The older answer now arrives last. Taken over, it would put the 20 km list in place of the 2
    // km one.
    first.release();
    await settle();
    // Both requests have reached the CMS, so the unchanged list means the late answer was dropped,
    // not that it never came.
    expect(nearby()).toHaveLength(2);
    await pastThePause();
    expect(titles()).toEqual(near);
    expect(screen.queryByTestId('store-loading')).toBeNull();
    // The held request reached the CMS only once released.
    expect(radii()).toEqual([2, 20]);
  });

  it('keeps the picked address as the centre when the position arrives after it, and shows the distances', async () => {
    locationFake.hold('position');
    await openFinder();
    await pick(LYON);
    await listed();
    expect(distanceLines()).toEqual([]);
    await act(async () => locationFake.release('position'));
    await settle();
    // The position adds a distance to each row already listed, without a new request.
    expect(distanceLines().length).toBe(titles().length);
    await pastThePause();
    // A single entry around Lyon: the late position of Paris neither replaced the centre nor
    // caused a second request.
    expect(nearby().map((request) => request.variables)).toEqual([{ ...LYON, radius: 20 }]);
    // Lyon is some 390 km from Paris.
    expect(distanceLines()[0]).toMatch(/^Distance : 39\dkm$/);
  });

  it.each([
    ['with the device position', true, ['Distance : 3km', 'Distance : 0km']],
    ['without the device position', false, []],
  ])(
    'sorts the rows from the picked place and measures them from the device, %s',
    async (_case, granted, lines) => {
      locationFake.permission = granted;
      // Picked 3 km north of the device: the point of sale 2.5 km north is the nearer to it.
      const picked = { latitude: PARIS.latitude + 3 / KM_PER_DEGREE, longitude: PARIS.longitude };
      // The quarter's kiosk is answered first. From the picked place it lies 2.6 km away and the
      // bookshop 0.5 km, so the expected order can come only from sorting.
      cms.answerWith('nearbyStores', {
        json: {
          data: {
            nearbyStores: [
              nodeNorthOf('Kiosque du quartier', PARIS, 0.4),
              nodeNorthOf('Librairie du nord', PARIS, 2.5 + 1e-9),
            ],
          },
        },
      });
      await openFinder();
      // Without the permission no list comes before an address is picked, so there is nothing to
      // wait for.
      if (granted) await listed(2);
      await pick(picked);
      await listed(2);
      // The last request is checked, since the granted case has sent one around the device before.
      expect(nearby().at(-1)!.variables).toMatchObject({ latitude: picked.latitude });
      expect(titles()).toEqual(['Librairie du nord', 'Kiosque du quartier']);
      // Measured from the device, 2.5 km rounds up to 3 and 0.4 down to 0, although the 3 km row
      // stands first. The tiny addition to 2.5 keeps a floating-point loss from tipping it down to
      // 2.
      expect(distanceLines()).toEqual(lines);
    },
  );

  // The faults are functions because the table is built before beforeAll has run, when `cms` is
  // not yet set. Each test calls its own after a first good answer.
  it.each([
    [
      '`errors` beside `data`',
      () =>
        cms.answerWith('nearbyStores', {
          json: { data: { nearbyStores: [] }, errors: [{ message: 'Rayon refusé.' }] },
        }),
      'Rayon refusé.',
    ],
    [
      'an answer that is not JSON',
      () => cms.answerWith('nearbyStores', { status: 502, text: '<html>502</html>' }),
      'Error fetching stores:',
    ],
    ['no answer', () => cms.fail('nearbyStores', 'drop'), 'Error fetching stores:'],
    [
      'a missing list',
      () => cms.answerWith('nearbyStores', { json: { data: { nearbyStores: null } } }),
      'Error fetching stores:',
    ],
  ])('after %s keeps the list and says the request failed', async (_case, fault, logged) => {
    await openFinder();
    await listed();
    const shown = titles();
    expect(screen.queryByText(ERROR_TEXT)).toBeNull();
    fault();
    // A radius that differs by one is enough to start a new request, which then meets the fault.
    await slide(19);
    await pastThePause();
    expect(screen.getByText(ERROR_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('store-loading')).toBeNull();
    expect(titles()).toEqual(shown);
    // Compares the first argument of each call. A GraphQL error is logged under its own message,
    // the other three under a common prefix.
    expect(errors.mock.calls.some((call) => call[0] === logged)).toBe(true);

    // The next answer that comes through clears the line.
    cms.clearFaults();
    // Back to the starting radius, so the answer can be compared with the titles of the first
    // list.
    await slide(20);
    await pastThePause();
    expect(screen.queryByText(ERROR_TEXT)).toBeNull();
    expect(titles()).toEqual(shown);
  });

  it('shows the error line, not the empty line, when the first request fails', async () => {
    // Set before the opening, so there is no earlier list to keep and the two lines compete for
    // the empty space.
    cms.fail('nearbyStores', 'http500');
    await openFinder();
    await settle();
    expect(screen.getByText(ERROR_TEXT)).toBeTruthy();
    expect(screen.queryByText(EMPTY_TEXT)).toBeNull();
  });

  it('leaves out a point of sale answered without coordinates, and counts it in the log', async () => {
    // Some 0.11 km north of the device, well inside the 20 km radius: distance cannot be why the
    // row is absent.
    const hidden = cms.publishPointOfSale({
      title: 'Kiosque sans adresse',
      latitude: PARIS.latitude + 0.001,
      longitude: PARIS.longitude,
      withoutCoordinates: true,
    });
    await openFinder();
    await listed();
    expect(titles()).not.toContain('Kiosque sans adresse');
    expect(titles().length).toBeGreaterThan(0);
    expect(logs).toHaveBeenCalledWith('Left out 1 points of sale without coordinates');
    // Confirms that the CMS does hold the point of sale, so the missing title is not just a failed
    // publication.
    expect(cms.store.data.stores.some((s) => s.databaseId === hidden.databaseId)).toBe(true);
  });

  it('logs a failed position and asks nothing', async () => {
    // An Error in place of a position makes the fake's request fail. The permission is still
    // granted, so this is another path than the refusal.
    locationFake.position = new Error('Location services are off');
    await openFinder();
    await settle();
    expect(logs).toHaveBeenCalledWith(locationFake.position);
    // Lets a delayed request show itself before the empty list is taken as proof.
    await pastThePause();
    expect(nearby()).toEqual([]);
    // A failed position leaves the empty line on the screen, since no request for stores was sent.
    expect(screen.getByText(EMPTY_TEXT)).toBeTruthy();
  });
});
