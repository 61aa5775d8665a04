/*
 * Drives the location service of a form through doubles for the map, geolocation, places and app
 * state, and reads the results from its signals and from what the fake map recorded. A place can
 * come from the device position, from a pick in an overlay or from a stored address. Several cases
 * interleave these sources to fix which one wins. Much of the work is asynchronous, so the tests
 * let pending promises finish before they look.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { FakeAppState, FakeGeolocation, FakeMap, FakePlaces, providePlatformDoubles } from '../../platform/testing';
import { PageOverlays } from '../overlays';
import { FieldLocation } from './field-location';

function setUp(
  given: { geolocation?: FakeGeolocation; places?: FakePlaces; appState?: FakeAppState; picked?: unknown } = {},
) {
  const map = new FakeMap();
  // The chooser answers with the given pick, or with undefined when a case names none; the
  // question is always answered yes.
  const overlays = { choose: vi.fn(async () => given.picked), ask: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
      providePlatformDoubles({ map, geolocation: given.geolocation, places: given.places, appState: given.appState }),
      { provide: PageOverlays, useValue: overlays },
      FieldLocation,
    ],
  });
  return { place: TestBed.inject(FieldLocation), map, overlays };
}

/**
 * A zero timeout fires only after the promise callbacks already queued, and those they queue in
 * turn, have run. It lets work finish that the service starts without returning a promise.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('FieldLocation', () => {
  it('draws the current position and names it by reverse geocoding', async () => {
    const geolocation = new FakeGeolocation();
    const { place, map } = setUp({ geolocation });
    const element = document.createElement('div');
    place.start(() => element);
    await settle();
    expect(geolocation.positionRequests[0]).toEqual({ timeoutMs: 10_000, highAccuracy: false, maxAgeMs: 3600 });
    expect(map.last?.options).toEqual({ centre: geolocation.position, zoom: 15 });
    expect(map.last?.markers).toEqual([{ point: geolocation.position, drop: true }]);
    expect(map.last?.infos).toEqual(['<h4>Menteng</h4>']);
    expect(place.locationName()).toBe('Menteng');
  });

  it('keeps the picked name when a later fix is named, and escapes it in the info window', async () => {
    const { place, map } = setUp({ picked: { lat: -6.1, lng: 106.9, name: 'Tan & <Sons>' } });
    const element = document.createElement('div');
    place.start(() => element);
    // Nothing settles between start and this pick, so the lookup of the opening position may still
    // be under way when the place is chosen.
    await place.locateMe();
    await settle();
    // A different point from the picked one: the name and coordinates expected below must still be
    // those of the pick.
    await place.loadMap({ lat: -6.2, lng: 106.8 });
    expect(place.locationName()).toBe('Tan & <Sons>');
    // The signal holds the raw name and only the info window's HTML is escaped, so a form reading
    // the signal gets the text as it was picked.
    expect(map.last?.infos).toEqual(['<h4>Tan &amp; &lt;Sons&gt;</h4>']);
    expect([place.lat(), place.lng()]).toEqual([-6.1, 106.9]);
  });

  it('asks to open the settings when location services are off, and keeps the earlier name when naming fails', async () => {
    const geolocation = new FakeGeolocation();
    geolocation.enabled = false;
    const places = new FakePlaces();
    places.error = new Error('geocoder down');
    const { place, overlays } = setUp({ geolocation, places });
    place.start(() => document.createElement('div'));
    await settle();
    expect(overlays.ask).toHaveBeenCalledWith(expect.objectContaining({ header: 'locationPermission' }));
    expect(geolocation.settingsOpened).toBe(1);
    // Naming fails here before any place had a name, so the name to keep is the empty one.
    expect(place.locationName()).toBe('');
  });

  describe('a stored address', () => {
    const KEMANG = { lat: -6.2607, lng: 106.8137 };

    it('is drawn at its geocoded point, captioned with its own text rather than the area', async () => {
      const places = new FakePlaces();
      places.pointsFor['Kemang, Jakarta'] = KEMANG;
      const geolocation = new FakeGeolocation();
      const { place, map } = setUp({ places, geolocation });
      place.attach(() => document.createElement('div'));
      expect(await place.showAddress('Kemang, Jakarta')).toEqual(KEMANG);
      await settle();
      expect(map.last?.options).toEqual({ centre: KEMANG, zoom: 15 });
      expect(map.last?.markers).toEqual([{ point: KEMANG, drop: true }]);
      expect(map.last?.infos).toEqual(['<h4>Kemang, Jakarta</h4>']);
      // Attaching only supplies the element. Unlike start, it must not ask for the device
      // position, which would compete with the stored address.
      expect(geolocation.positionRequests).toEqual([]);
    });

    it.each([
      ['unknown', () => undefined],
      ['the geocoder fails', (places: FakePlaces) => (places.error = new Error('geocoder down'))],
    ])('leaves the map empty when %s', async (_case, spoil) => {
      // The double is spoiled before the service is set up. In the unknown case nothing is
      // changed, and the address simply has no point registered.
      const places = new FakePlaces();
      spoil(places);
      const { place, map } = setUp({ places });
      place.attach(() => document.createElement('div'));
      expect(await place.showAddress('Atlantis')).toBeNull();
      await settle();
      // No map is created at all, rather than one centred on some default point.
      expect(map.maps).toEqual([]);
    });

    it('answered late never replaces a place picked meanwhile', async () => {
      const places = new FakePlaces();
      let answer: (at: { lat: number; lng: number }) => void = () => undefined;
      // Holds the geocoder's answer back until the test gives it. The resolver is captured only
      // when geocode is called, so answering earlier would hit the empty placeholder and leave the
      // lookup pending forever.
      places.geocode = () => new Promise((resolve) => (answer = resolve));
      const { place, map } = setUp({ places, picked: { lat: -6.1352, lng: 106.8133, name: 'Cafe Batavia' } });
      place.attach(() => document.createElement('div'));
      const stored = place.showAddress('Kemang, Jakarta');
      await place.locateMe();
      answer(KEMANG);
      // The geocoder did find Kemang, but the result is null because the pick came first; a caller
      // can thus tell that the address was not applied.
      expect(await stored).toBeNull();
      await settle();
      expect(map.last?.infos).toEqual(['<h4>Cafe Batavia</h4>']);
      expect([place.lat(), place.lng()]).toEqual([-6.1352, 106.8133]);
    });
  });

  it('from Locate Me on, asks for location access at every return to the app', async () => {
    const geolocation = new FakeGeolocation();
    const appState = new FakeAppState();
    const { place } = setUp({ geolocation, appState });
    place.attach(() => document.createElement('div'));
    geolocation.authorized = false;
    appState.resume();
    await settle();
    // Returning to the app without access asks nothing as long as Locate Me has not been used, so
    // merely opening a form does not prompt.
    expect(geolocation.authorizationRequests).toBe(0);
    await place.locateMe();
    await settle();
    geolocation.authorized = false;
    appState.resume();
    await settle();
    // The total covers Locate Me and the return after it together. Access is withdrawn again
    // before that return so that there is something to ask for.
    expect(geolocation.authorizationRequests).toBe(2);
  });

  it('cleared, empties the map and forgets the picked name', async () => {
    const { place, map } = setUp({ picked: { lat: -6.1, lng: 106.9, name: 'Tan & Sons' } });
    const element = document.createElement('div');
    // Stands for a drawn map, so that clearing has a child to remove from the element.
    element.append(document.createElement('canvas'));
    place.attach(() => element);
    await place.locateMe();
    await settle();
    place.clear();
    expect(element.childElementCount).toBe(0);
    // Cleared coordinates are empty strings and not 0, which would be a real latitude or
    // longitude.
    expect([place.lat(), place.lng(), place.locationName()]).toEqual(['', '', '']);
    await place.loadMap({ lat: -6.2, lng: 106.8166 });
    // The new point gets its geocoded name, which shows that the earlier pick no longer overrides
    // naming.
    expect(map.last?.infos).toEqual(['<h4>Menteng</h4>']);
  });
});
