/*
 * Checks the fake geocoder's position lookups: the answer function set last decides the result,
 * and an empty list becomes a rejection.
 */
import { geocoder, geocoderPositionRequests, setReverseGeocoderAnswer } from './index.jest';

describe('the Jest geocoder, positions', () => {
  it('finds no address until told, then answers and records each position', async () => {
    await expect(geocoder.fromPosition(41.9, -87.6)).rejects.toThrow('ZERO_RESULTS');
    const found = [{ address_components: [{ short_name: 'IL', types: ['administrative_area_level_1'] }] }];
    setReverseGeocoderAnswer(() => found);
    await expect(geocoder.fromPosition(40, -88)).resolves.toEqual(found);
    setReverseGeocoderAnswer(() => []);
    await expect(geocoder.fromPosition(1, 2)).rejects.toThrow('ZERO_RESULTS');
    // Recorded before the answer is worked out, so the two rejected lookups are listed too.
    expect(geocoderPositionRequests()).toEqual([
      [41.9, -87.6],
      [40, -88],
      [1, 2],
    ]);
  });
});
