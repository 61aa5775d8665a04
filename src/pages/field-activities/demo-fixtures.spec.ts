/*
 * Runs the demo peer's answers through the same readers and form helpers the app uses, so a
 * fixture that drifts from the expected shape fails here. Each test signs in to get its own peer,
 * asks it by method and path, and checks the parsed result. The place test goes one layer further
 * and puts the peer behind HttpPlaces as its HTTP port.
 */
import { TestBed } from '@angular/core/testing';
import { MAPS_SETTINGS } from '../../platform/map.port';
import { HttpPort } from '../../platform/http.port';
import { signedIn } from '../../platform/testing/demo-peer';
import { HttpPlaces } from '../../platform/web/http-places';
import {
  CALL_LOG_TEMPLATE_PATH,
  COACH_IN_TEMPLATE_PATH,
  EMPLOYEE_SEARCH_PATH,
  MEETING_LOG_TEMPLATE_PATH,
  SAVE_CALL_LOG_PATH,
  TARGET_SUBORDINATES_PATH,
} from './field-activities.api';
import { placeName } from '../../ui/location/place-rules';
import { buildBody, constructDynamicFields } from '../../services/form-fields';
import { readCoachInTemplate, readEmployeeSummaries, readLogFormTemplate, readSaveAnswer } from './models';

describe('the demo field activities', () => {
  it('has call and meeting forms of every log field type, which post what the server takes', async () => {
    const peer = await signedIn();
    const call = readLogFormTemplate((await peer.answer('GET', CALL_LOG_TEMPLATE_PATH)).body)!;
    const meeting = readLogFormTemplate((await peer.answer('GET', MEETING_LOG_TEMPLATE_PATH)).body)!;
    // The types are gathered over both forms together, so neither has to contain all six; sorting
    // makes the comparison independent of field order.
    const types = new Set([...call.fieldList, ...meeting.fieldList].map((f) => f.fieldType));
    expect([...types].sort()).toEqual(['date', 'file', 'list', 'tel', 'text', 'textarea']);
    expect(constructDynamicFields(call.fieldList).enableContacts).toBe(true);

    const values = { contactName: 'Budi', contactNumber: '+62 812 1111', purposeOfCall: 'Follow-up' };
    // The body is built from the template's own fields, so a mandatory field added to the fixture
    // without a value here would show up as missing.
    const { body, missing } = buildBody(constructDynamicFields(call.fieldList).fields, values, { dateValue: 'x' });
    expect(missing).toBe(false);
    expect(readSaveAnswer((await peer.answer('POST', SAVE_CALL_LOG_PATH, body)).body).success).toBe(true);
    expect(meeting.fieldList.find((f) => f.name === 'attachmentList')?.fieldType).toBe('file');
  });

  it('has a single-coachee coach-in form and searches subordinates unless told otherwise', async () => {
    const peer = await signedIn();
    const template = readCoachInTemplate((await peer.answer('GET', COACH_IN_TEMPLATE_PATH)).body)!;
    expect(template.canSelectMultipleUsersToCoach).toBe(false);
    // Only the presence of these five names is required; further fields and another order pass.
    expect(template.fields.map((f) => f.name)).toEqual(
      expect.arrayContaining(['employeeIds', 'ccEmployeeIds', 'taskDueDate', 'location', 'goals']),
    );
    const search = async (filter: boolean) =>
      readEmployeeSummaries(
        (await peer.answer('GET', `${EMPLOYEE_SEARCH_PATH}?searchKey=&filterSubordinates=${filter}`)).body,
      )!.map((p) => p.employeeId);
    expect(await search(true)).toEqual([1010, 1011, 1012, 1013]);
    // The unfiltered list must be longer than the four subordinates above, which proves that the
    // flag changes the answer.
    expect((await search(false)).length).toBeGreaterThan(4);
    expect(await search(false)).not.toContain(1001);
  });

  it('answers the place services in the shape the app reads', async () => {
    const peer = await signedIn();
    // HttpPlaces is the real class; only its port and settings are replaced, so its own reading of
    // the answers is under test too.
    TestBed.configureTestingModule({
      providers: [
        HttpPlaces,
        { provide: HttpPort, useValue: peer },
        { provide: MAPS_SETTINGS, useValue: { apiKey: 'k', serviceUrl: 'http://demo.test', fakeMap: true } },
      ],
    });
    const places = TestBed.inject(HttpPlaces);
    const found = await places.predictions('caf', { lat: -6.2, lng: 106.8166 }, 500);
    expect(found.map((p) => p.place_id)).toEqual(['pl-36001', 'pl-36002']);
    expect(await places.predictions('zzz', null, 500)).toEqual([]);
    expect(await places.details('pl-36001')).toEqual({ lat: -6.1352, lng: 106.8133, name: 'Cafe Batavia' });
    // Two different points must give two different names, so a fixture with one fixed answer would
    // fail.
    expect(placeName(await places.reverseGeocode({ lat: -6.2, lng: 106.8166 }), null)).toBe('Menteng');
    expect(placeName(await places.reverseGeocode({ lat: -6.1849, lng: 106.8264 }), null)).toBe('Jalan Sabang');
  });

  it('lists five subordinates waiting for targets', async () => {
    const peer = await signedIn();
    // The id is appended directly because the path constant ends in a slash, just as
    // targetSubordinates builds it.
    const rows = readEmployeeSummaries((await peer.answer('GET', `${TARGET_SUBORDINATES_PATH}7003`)).body)!;
    expect(rows).toHaveLength(5);
  });
});
