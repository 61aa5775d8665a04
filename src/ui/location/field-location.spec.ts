import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { FakeGeolocation, FakeMap, FakePlaces, providePlatformDoubles } from '../../platform/testing';
import { PageOverlays } from '../../ui/overlays';
import { FieldLocation } from './field-location';

function setUp(given: { geolocation?: FakeGeolocation; places?: FakePlaces; picked?: unknown } = {}) {
  const map = new FakeMap();
  const overlays = { choose: vi.fn(async () => given.picked), ask: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
      providePlatformDoubles({ map, geolocation: given.geolocation, places: given.places }),
      { provide: PageOverlays, useValue: overlays },
      FieldLocation,
    ],
  });
  return { place: TestBed.inject(FieldLocation), map, overlays };
}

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
    await place.locateMe();
    await settle();
    await place.loadMap({ lat: -6.2, lng: 106.8 });
    expect(place.locationName()).toBe('Tan & <Sons>');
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
    expect(place.locationName()).toBe('');
  });
});
