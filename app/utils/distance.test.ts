/*
 * Checks the haversine distance against known arcs on a sphere of radius 6371 km, then the
 * rounding of its label.
 */
import { calculateDistance, formatDistanceKm } from './distance';

describe('calculateDistance', () => {
  // The last column is the number of decimals toBeCloseTo compares; 0 accepts a gap under half a
  // kilometre. Across the antimeridian the longitudes differ by -359 degrees, yet the squared sine
  // gives the same arc as 1 degree.
  it.each([
    ['two equal points', [48.8566, 2.3522, 48.8566, 2.3522], 0, 6],
    ['one degree of latitude', [45, 3, 46, 3], 111.19, 2],
    ['Paris to Lyon', [48.8566, 2.3522, 45.764, 4.8357], 391.5, 0],
    ['across the antimeridian', [0, 179.5, 0, -179.5], 111.19, 2],
    ['half the globe', [0, 0, 0, 180], Math.PI * 6371, 6],
  ] as const)('%s', (_label, [lat1, lon1, lat2, lon2], km, digits) => {
    expect(calculateDistance(lat1, lon1, lat2, lon2)).toBeCloseTo(km, digits);
  });

  it('is the same both ways', () => {
    expect(calculateDistance(43.6, 1.44, 50.63, 3.06)).toBeCloseTo(
      calculateDistance(50.63, 3.06, 43.6, 1.44),
      9,
    );
  });
});

describe('formatDistanceKm', () => {
  it.each([
    [2.5, '3km'],
    [0.4, '0km'],
    [0.5, '1km'],
    [3.49, '3km'],
    [0, '0km'],
    [391.5, '392km'],
  ])('%p km reads %p', (km, text) => {
    expect(formatDistanceKm(km)).toBe(text);
  });
});
