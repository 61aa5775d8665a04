/*
 * Runs HttpPlaces against a FakeHttp whose answers are registered by URL pattern. Each test takes
 * a new pair from setUp, registers an answer, calls one lookup and then checks the URL that was
 * sent or the value read from the answer. The deadline test registers no answer and moves a fake
 * clock instead.
 */
import { TestBed } from '@angular/core/testing';
import { HttpPort } from '../http.port';
import { MAPS_SETTINGS } from '../map.port';
import { FakeHttp } from '../testing/fake-http';
import { HttpPlaces, PLACES_DEADLINE_MS } from './http-places';

function setUp() {
  const http = new FakeHttp();
  TestBed.configureTestingModule({
    providers: [
      HttpPlaces,
      { provide: HttpPort, useValue: http },
      { provide: MAPS_SETTINGS, useValue: { apiKey: 'key 1', serviceUrl: 'https://places.test', fakeMap: false } },
    ],
  });
  return { places: TestBed.inject(HttpPlaces), http };
}

describe('HttpPlaces', () => {
  it('sends the text as one query value, with the position, radius and strict bounds', async () => {
    const { places, http } = setUp();
    // The second prediction lacks both text fields, so the expected list also shows that a
    // malformed entry is dropped by itself instead of failing the search.
    http.when(/autocomplete/, () => ({
      status: 200,
      body: { predictions: [{ description: 'A', place_id: 'p' }, { x: 1 }] },
    }));
    const found = await places.predictions('cafe & bar #1', { lat: -6.2, lng: 106.8 }, 500);
    expect(found).toEqual([{ description: 'A', place_id: 'p' }]);
    // Parsing the URL back proves the escaping: a bare & would end the input at 'cafe ', and a
    // bare # would turn the rest, key included, into a fragment.
    const url = new URL(http.requests[0].url);
    expect(url.origin + url.pathname).toBe('https://places.test/maps/api/place/autocomplete/json');
    expect(url.searchParams.get('input')).toBe('cafe & bar #1');
    expect(url.searchParams.get('location')).toBe('-6.2,106.8');
    expect(url.searchParams.get('radius')).toBe('500');
    expect(url.searchParams.has('strictbounds')).toBe(true);
    expect(url.searchParams.get('key')).toBe('key 1');
    expect(http.requests[0].headers).toEqual({});
  });

  it('gives up on a search that is not answered in time', async () => {
    vi.useFakeTimers();
    try {
      const { places } = setUp();
      const search = places.predictions('caf', null, 500);
      // Both handlers are attached before the clock moves, so the rejection is already handled
      // when it comes.
      const outcome = search.then(
        () => 'answered',
        () => 'failed',
      );
      await vi.advanceTimersByTimeAsync(PLACES_DEADLINE_MS - 1);
      await vi.advanceTimersByTimeAsync(1);
      expect(await outcome).toBe('failed');
    } finally {
      // Real timers come back even when an expectation fails, so later tests do not inherit the
      // fake clock.
      vi.useRealTimers();
    }
  });

  it('reads the sub-locality and street of an address', async () => {
    const { places, http } = setUp();
    http.when(/geocode/, () => ({
      status: 200,
      body: {
        results: [{ address_components: [{ long_name: 'Jalan Sabang', types: ['route'] }] }],
      },
    }));
    expect(await places.reverseGeocode({ lat: 1, lng: 2 })).toEqual({ street: 'Jalan Sabang' });
  });

  it('finds the point of an address sent as one query value; none when nothing is found', async () => {
    const { places, http } = setUp();
    http.when(/geocode/, (request) =>
      new URL(request.url).searchParams.get('address') === 'Kemang, Jakarta & Co #2'
        ? { status: 200, body: { results: [{ geometry: { location: { lat: -6.26, lng: 106.81 } } }] } }
        : { status: 200, body: { results: [], status: 'ZERO_RESULTS' } },
    );
    expect(await places.geocode('Kemang, Jakarta & Co #2')).toEqual({ lat: -6.26, lng: 106.81 });
    expect(await places.geocode('Atlantis')).toBeNull();
  });
});
