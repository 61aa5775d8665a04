/*
 * Checks the coach-in rules as plain functions, without Angular: what the post contains, which
 * open fields block it, who can be picked and how the session time is read. The tests share one
 * set of fields and one draft and vary only the inputs that matter. Random numbers are passed in
 * where photo names have to collide.
 */
import { describe, expect, it } from 'vitest';
import { coachInPost, pickable, sessionMoment } from './coach-in-rules';
import { blankDraft, type FormField } from './models';

const f = (name: string, fieldType: string, isMandatory = false): FormField => ({ name, fieldType, isMandatory });
const person = (employeeId: number) => ({ employeeId, displayName: `P${employeeId}` });

describe('coach-in rules', () => {
  // The mandatory slider has a type the check does not handle, so it must never show up as
  // missing.
  const fields = [
    f('title', 'text', true),
    f('employeeIds', 'text', true),
    f('ccEmployeeIds', 'text'),
    f('coachInDate', 'date', true),
    f('taskDueDate', 'date'),
    f('photos', 'file', true),
    f('slider', 'slider', true),
  ];
  const draft = {
    ...blankDraft(),
    date: '2026-12-27',
    time: '06:30',
    attachedImages: ['AAA', 'BBB'],
    latCord: -6.2 as const,
  };

  it('sends each coachee and copy recipient once, the due date, and uniquely named photos', () => {
    // The second photo draws the first one's name once, then another.
    const draws = [0.5, 0.5, 0.25];
    // The typed key carries outer blanks on purpose: the post has to trim it to "title", or the
    // mandatory title would count as unanswered.
    const { body, missing } = coachInPost({
      fields,
      typed: { ' title ': 'Pipeline review' },
      draft,
      coachees: [person(1010), person(1010)],
      cc: [person(1011), person(1012), person(1011)],
      locationName: 'Menteng',
      dueDate: '2026-12-31',
      // After the three prepared draws are used up, real random numbers take over, so further
      // draws cannot run dry.
      random: () => draws.shift() ?? Math.random(),
    });
    expect(missing).toBe(false);
    expect(body.employeeIds).toEqual([1010]);
    expect(body.ccEmployeeIds).toEqual([1011, 1012]);
    expect(body.taskDueDate).toBe('2026-12-31');
    expect(body.data).toMatchObject({ title: 'Pipeline review', location: 'Menteng', lattitude: -6.2, longitude: '' });
    expect(new Set(body.attachmentList.map((a) => a.docName)).size).toBe(2);
    expect(body.attachmentList.map((a) => a.docType)).toEqual(['png', 'png']);
    // The expected value is built from local parts too, so the test holds in any time zone.
    expect(body.coachInDate).toBe(new Date(2026, 11, 27, 6, 30).toISOString());
  });

  it.each([
    ['no coachee', { coachees: [] }, 'employeeIds'],
    ['a title of blanks', { typed: { title: '  ' } }, 'title'],
    ['no photo', { draft: { ...draft, attachedImages: [] } }, 'photos'],
    ['neither title nor photo: the first', { typed: { title: '' }, draft: { ...draft, attachedImages: [] } }, 'title'],
  ])('refuses %s', (_, change, failing) => {
    // Complete by itself; each case replaces whole keys of it, so only the named field is left
    // open. With both title and photo missing, the title is reported because it comes first in the
    // fields.
    const base = {
      fields,
      typed: { title: 'T' },
      draft,
      coachees: [person(1)],
      cc: [],
      locationName: '',
      dueDate: 'd',
    };
    const post = coachInPost({ ...base, ...change });
    expect(post.missing).toBe(true);
    expect(post.missingField).toBe(failing);
  });

  // The recipients and due date are supplied here, so their absence from the body can only come
  // from the template's fields.
  it('leaves out the copy recipients and due date of a template without them', () => {
    const { body } = coachInPost({
      fields: [f('title', 'text')],
      typed: {},
      draft,
      coachees: [person(1)],
      cc: [person(2)],
      locationName: '',
      dueDate: 'd',
    });
    expect('ccEmployeeIds' in body).toBe(false);
    expect('taskDueDate' in body).toBe(false);
  });

  it('offers nobody already chosen in either list', () => {
    const rows = [person(1), person(2), person(3)];
    // The copied person has the text id "3" while the row has the number 3; they match only
    // because ids are compared as strings.
    expect(pickable(rows, [person(1)], [{ employeeId: '3' }]).map((p) => p.employeeId)).toEqual([2]);
  });

  it('reads the session day and time as local time', () => {
    // Parsing the bare day as a date would mean midnight UTC, which is still the 26th west of
    // Greenwich; the local getters would reveal that.
    expect(new Date(sessionMoment('2026-12-27', '06:30')).getDate()).toBe(27);
    expect(new Date(sessionMoment('2026-12-27', '06:30')).getHours()).toBe(6);
  });
});
