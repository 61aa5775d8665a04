/*
 * Answers the requests of an invitation flow and a survey flow from fixtures plus one mutable
 * state area. Invitations are listed per subordinate and programme; adding one puts it there as
 * pending, sending turns the pending ones into sent once the counts allow it, and withdrawing only
 * changes the status, so entries are never deleted. The search routes join people from the
 * fixtures with the live invitations of the same list, which keeps their rows in step with what
 * was added or withdrawn. Survey answers are saved into a stored sheet first, and submitting
 * depends on the percentage that saving worked out.
 */
import { json, notFound, type DemoContext, type DemoRequest } from '../http-types';
import type { Router } from '../router';

type Rec = Record<string, unknown>;
type Group = 'seniors' | 'peers' | 'juniors' | 'external' | 'partners';

interface Person extends Rec {
  employeeId: number;
  displayName: string;
  designation?: string;
  imageUrl?: string;
  inviteeType?: string;
  email?: string;
}

interface Invitation extends Person {
  invitationId: number;
  group: Group;
  status: string;
}

interface SubordinatesFixture {
  byGroupThreadId: Record<string, Rec[]>;
  imagesByGroupThreadId: Record<string, string[]>;
}

interface PeopleFixture {
  myTeam: Record<'seniors' | 'peers' | 'juniors', Person[]>;
  external: Person[];
  recent: Rec[];
}

interface InvitationsFixture {
  limits: Record<'seniors' | 'peers' | 'juniors' | 'external', [number, number]>;
  invitations: Record<string, Invitation[]>;
}

/**
 * One question's place on a survey sheet; questionOptionId stays null until an answer is saved,
 * and the percentage counts the slots that are no longer null.
 */
interface Slot extends Rec {
  id: number;
  questionId: number;
  questionOptionId: number | null;
}

interface Questionnaire extends Rec {
  questionnaireResponseId: number;
  feedbackPercentage: number;
  responseAnswerList: Slot[];
}

/**
 * What the routes change between resets. Invitations are keyed by "subordinateId/programId",
 * surveys by groupThreadId, and nextId is the id the next added invitation takes.
 */
interface InvitationState {
  invitations: Record<string, Invitation[]>;
  surveys: Record<string, Questionnaire>;
  submitted: string[];
  nextId: number;
}

const subordinates = (ctx: DemoContext) => ctx.fixtures.get<SubordinatesFixture>('feedback-invitations/subordinates');
const people = (ctx: DemoContext) => ctx.fixtures.get<PeopleFixture>('feedback-invitations/people');
const invitationsFixture = (ctx: DemoContext) =>
  ctx.fixtures.get<InvitationsFixture>('feedback-invitations/invitations');

/** The invitations and survey answers as the demo's users have changed them since the last reset. */
const area = (ctx: DemoContext) =>
  ctx.state.area<InvitationState>('feedbackInvitations', () => ({
    invitations: structuredClone(invitationsFixture(ctx).invitations),
    surveys: structuredClone(
      ctx.fixtures.get<{ byGroupThreadId: Record<string, Questionnaire> }>('feedback-invitations/surveys')
        .byGroupThreadId,
    ),
    submitted: [],
    nextId: 31600,
  }));

/**
 * Returns the stored array itself, not a copy, so a push or a status change by the caller is kept.
 * A pair seen for the first time gets an empty array that is stored at once; a plain fallback to
 * [] would lose whatever was pushed into it.
 */
const invitationsOf = (ctx: DemoContext, subordinateId: string, programId: string) => {
  const all = area(ctx).invitations;
  return (all[`${subordinateId}/${programId}`] ??= []);
};

/**
 * The statuses that make a person count as invited. A cancelled invitation is not among them, so
 * it no longer blocks a new invitation, fills a limit or shows on a search row.
 */
const LIVE = new Set(['INVITATION_PENDING', 'INVITATION_SENT', 'RESPONSE_CREATED', 'RESPONSE_SUBMITTED']);
const OK_COLOUR = '#1b8a3a';
const OFF_COLOUR = '#d64541';

/** A person as a list row: with his invitation's id and state when he is invited. */
function asRow(person: Person, invitations: Invitation[]): Rec {
  // A person can have several entries in one list after being withdrawn and invited again, so the
  // status test is needed to skip the cancelled ones and find the current one.
  const invitation = invitations.find((i) => i.employeeId === person.employeeId && LIVE.has(i.status));
  return { ...person, invitationId: invitation?.invitationId ?? null, status: invitation?.status ?? null };
}

/**
 * Works out the figures that both the count route and the sending route rely on, so the app's send
 * button and the server's check follow the same rule. Each of the four names yields a count, a
 * colour and a "min-max" text.
 */
function counts(ctx: DemoContext, invitations: Invitation[]): Rec {
  const limits = invitationsFixture(ctx).limits;
  const live = invitations.filter((i) => LIVE.has(i.status));
  const count = (groups: Group[]) => live.filter((i) => groups.includes(i.group)).length;
  // Both ends belong to the range: with limits [2, 4], counts of 2 and 4 pass while 1 and 5 do
  // not.
  const within = (n: number, [min, max]: [number, number]) => n >= min && n <= max;
  // Five groups share four limits: directory externals and partners are added together, so two of
  // the first and one of the second give an external count of 3.
  const figures = {
    senior: [count(['seniors']), limits.seniors],
    peer: [count(['peers']), limits.peers],
    junior: [count(['juniors']), limits.juniors],
    external: [count(['external', 'partners']), limits.external],
  } as const;
  const answer: Rec = {};
  for (const [name, [n, range]] of Object.entries(figures)) {
    answer[`${name}Count`] = n;
    answer[`${name}Color`] = within(n, range) ? OK_COLOUR : OFF_COLOUR;
    answer[`${name}MinMax`] = `${range[0]}-${range[1]}`;
  }
  // Sending needs every figure within its range and at least one invitation still pending. Right
  // after a send nothing is pending, so this turns false until somebody is added, even though the
  // counts have not moved.
  answer['canSendInvite'] =
    Object.values(figures).every(([n, range]) => within(n, range)) &&
    live.some((i) => i.status === 'INVITATION_PENDING');
  return answer;
}

/** Names as people read them, for the External search. */
const plain = (text: string) => text.replace(/&#39;/g, "'").replace(/&amp;/g, '&').toLowerCase();

/**
 * Stores a person under a fresh id as pending. It does no checks of its own: callers must first
 * rule out a person who already has a live invitation. The fields set after the spread win over
 * fields of the same name on the person.
 */
function addInvitation(ctx: DemoContext, req: DemoRequest, group: Group, person: Person): number {
  const state = area(ctx);
  const id = state.nextId++;
  invitationsOf(ctx, req.params['subordinateId'], req.params['programId']).push({
    ...person,
    invitationId: id,
    group,
    status: 'INVITATION_PENDING',
  });
  return id;
}

/**
 * Competency feedback invitations and surveys: the manager's subordinates, the people who
 * can be invited (My Team, Recent, the External directory, partners and customers), the
 * invitation list with its counts against the limits, sending, and the survey answers.
 */
export function feedbackInvitationRoutes(app: Router): void {
  const r = app.scope('/home/v1/mobileApp/competency');

  // The avatars of every competency to-do, the answering side's too: one server path serves both.
  r.get('/getSubordinatesImages/:groupThreadId', (req, ctx) => {
    const id = req.params['groupThreadId'];
    const answering = ctx.fixtures.get<{ avatars: Record<string, unknown[]> }>('competency/feedback').avatars;
    // The subordinates' images are tried first, then the answering side's, and an id known to
    // neither gives an empty list instead of a 404.
    return json(subordinates(ctx).imagesByGroupThreadId[id] ?? answering[id] ?? []);
  });

  r.get('/getSubordinatesInfo/:groupThreadId', (req, ctx) =>
    json(subordinates(ctx).byGroupThreadId[req.params['groupThreadId']] ?? []),
  );

  r.get('/searchInvitees/:subordinateId/:programId', (req, ctx) => {
    const invitations = invitationsOf(ctx, req.params['subordinateId'], req.params['programId']);
    const team = people(ctx).myTeam;
    // The subordinate is left out of the lists of people to invite, matching the refusal in
    // addInvitee. Ids are compared as text because the path parameter is a string.
    const rows = (list: Person[]) =>
      list.filter((p) => String(p.employeeId) !== req.params['subordinateId']).map((p) => asRow(p, invitations));
    return json({ seniors: rows(team.seniors), peers: rows(team.peers), juniors: rows(team.juniors) });
  });

  r.get('/recentInvitees/programId/:programId/subordinateId/:subordinateId', (req, ctx) => {
    const invitations = invitationsOf(ctx, req.params['subordinateId'], req.params['programId']);
    return json(
      people(ctx).recent.map((row) => {
        // Unlike asRow, a row without a live invitation is returned as the fixture has it, without
        // null id and status fields being added.
        const live = invitations.find((i) => i.employeeId === row['employeeId'] && LIVE.has(i.status));
        return live ? { ...row, invitationId: live.invitationId, status: live.status } : row;
      }),
    );
  });

  r.get('/searchExternalInvitees/:subordinateId/:programId', (req, ctx) => {
    const invitations = invitationsOf(ctx, req.params['subordinateId'], req.params['programId']);
    // The search text and the names go through the same normalising, so an apostrophe typed by the
    // user finds a name stored with its HTML entity. Blank text is contained in every name and
    // therefore lists the whole directory.
    const text = plain(String(req.query['searchStr'] ?? '').trim());
    // The trailing fallback covers text that is not a number as well as 0, since both NaN and 0
    // are falsy; the page number is handled the same way.
    const size = Number(req.query['ps'] ?? 10) || 10;
    const pageNum = Number(req.query['pn'] ?? 1) || 1;
    const found = people(ctx).external.filter((p) => plain(p.displayName).includes(text));
    // Pages count from 1: page 2 of size 10 takes indexes 10 to 19. A page past the end gives an
    // empty list.
    return json(found.slice((pageNum - 1) * size, pageNum * size).map((p) => asRow(p, invitations)));
  });

  r.get('/countInfo/:subordinateId/:programId', (req, ctx) =>
    json(counts(ctx, invitationsOf(ctx, req.params['subordinateId'], req.params['programId']))),
  );

  r.get(
    '/addInvitee/programId/:programId/scorecardId/:scorecardId/subordinateId/:subordinateId/inviteeId/:inviteeId',
    (req, ctx) => {
      const id = Number(req.params['inviteeId']);
      const team = people(ctx).myTeam;
      // The group comes from the team list that holds the person, with seniors tried before peers
      // and juniors. When no team list has the id, the external directory is searched and the
      // invitation is filed under external.
      const group = (['seniors', 'peers', 'juniors'] as const).find((g) => team[g].some((p) => p.employeeId === id));
      const person = group
        ? team[group].find((p) => p.employeeId === id)
        : people(ctx).external.find((p) => p.employeeId === id);
      const invitations = invitationsOf(ctx, req.params['subordinateId'], req.params['programId']);
      // Refusals here are ordinary answers with success false and a message, not error statuses. A
      // person nobody knows and the subordinate himself get the same one.
      if (!person || String(id) === req.params['subordinateId']) {
        return json({ success: false, errorMessage: 'This person cannot give feedback here.' });
      }
      if (invitations.some((i) => i.employeeId === id && LIVE.has(i.status))) {
        return json({ success: false, errorMessage: 'Already invited.' });
      }
      const invitationId = addInvitation(ctx, req, group ?? 'external', person);
      return json({ success: true, data: { idsList: [invitationId] } });
    },
  );

  r.post(
    '/addExternalInvitee/programId/:programId/scorecardId/:scorecardId/subordinateId/:subordinateId',
    (req, ctx) => {
      const body = (req.body ?? {}) as Rec;
      const name = String(body['externalName'] ?? '').trim();
      const email = String(body['externalEmail'] ?? '').trim();
      const type = String(body['externalType'] ?? '');
      // Values are trimmed beforehand, so a name or address made only of spaces counts as missing.
      if (!name || !email || !['BUSINESS_PARTNER', 'CUSTOMER'].includes(type)) {
        return json({ success: false, errorMessage: 'Name, e-mail address and type are needed.' });
      }
      const invitations = invitationsOf(ctx, req.params['subordinateId'], req.params['programId']);
      // These people are typed in by hand, so the e-mail address, case aside, decides whether
      // somebody is already invited, not the employee id.
      if (invitations.some((i) => i.email?.toLowerCase() === email.toLowerCase() && LIVE.has(i.status))) {
        return json({ success: false, errorMessage: `${email} is already invited.` });
      }
      const known = people(ctx).recent.find((p) => String(p['email']).toLowerCase() === email.toLowerCase());
      // A person from the recent list keeps the id found there, so the recent rows can show the
      // new invitation. Otherwise the id is 31990 plus the list's length, for example 31993 when
      // it holds three entries. As entries are never removed, the length only grows and two such
      // made-up ids in one list differ.
      const person: Person = {
        employeeId: Number(known?.['employeeId'] ?? 31990 + invitations.length),
        displayName: name,
        designation: '',
        imageUrl: '',
        inviteeType: type,
        email,
      };
      const invitationId = addInvitation(ctx, req, 'partners', person);
      return json({ success: true, errorMessage: null, data: { idsList: [invitationId] } });
    },
  );

  r.get('/removeInvitee/invitationId/:invitationId', (req, ctx) => {
    const id = Number(req.params['invitationId']);
    // The path carries no subordinate or programme, so every list is searched; this relies on
    // invitation ids being unique across all of them.
    const invitation = Object.values(area(ctx).invitations)
      .flat()
      .find((i) => i.invitationId === id);
    if (!invitation) return json({ success: false, errorMessage: 'No such invitation.' });
    // Once a response has been created or submitted, the invitation has to stay. A second
    // withdrawal of a cancelled one is refused here too.
    if (!['INVITATION_PENDING', 'INVITATION_SENT'].includes(invitation.status)) {
      return json({ success: false, errorMessage: 'This invitation can no longer be withdrawn.' });
    }
    // The entry found is the stored object, so this assignment is the whole update; the entry
    // stays in its list.
    invitation.status = 'INVITATION_CANCELLED';
    return json({ success: true });
  });

  r.get('/invitationList/subordinateId/:subordinateId/programId/:programId', (req, ctx) => {
    const invitations = invitationsOf(ctx, req.params['subordinateId'], req.params['programId']);
    // Cancelled entries are hidden, and the group field is dropped from each row because the key
    // of the answer already tells it.
    const group = (g: Group) =>
      invitations
        .filter((i) => i.group === g && i.status !== 'INVITATION_CANCELLED')
        .map(({ group: _group, ...row }) => row);
    return json({
      seniors: group('seniors'),
      peers: group('peers'),
      juniors: group('juniors'),
      external: group('external'),
      partners: group('partners'),
    });
  });

  r.get('/sendInvitation/subordinateId/:subordinateId/programId/:programId/scorecardId/:scorecardId', (req, ctx) => {
    const invitations = invitationsOf(ctx, req.params['subordinateId'], req.params['programId']);
    // The rule is checked again on the server, so a request made while a count is out of range
    // changes nothing and answers 0.
    if (counts(ctx, invitations)['canSendInvite'] !== true) return json({ response: 0 });
    // Only pending entries move on; those already sent or answered keep their status when a later
    // batch goes out.
    for (const invitation of invitations) {
      if (invitation.status === 'INVITATION_PENDING') invitation.status = 'INVITATION_SENT';
    }
    return json({ response: 1 });
  });

  const survey = app.scope('/home/v1/mobileApp/survey');

  survey.get('/getSurveyQuestionnaire/:groupThreadId', (req, ctx) => {
    const questionnaire = area(ctx).surveys[req.params['groupThreadId']];
    return questionnaire ? json(questionnaire) : notFound('No survey for this to-do');
  });

  // Finds a sheet by its own response id, since the posted body does not use the groupThreadId the
  // sheets are keyed by. A missing id becomes NaN, which equals nothing, so no sheet is found.
  const sheetOf = (ctx: DemoContext, body: Rec) =>
    Object.values(area(ctx).surveys).find((q) => q.questionnaireResponseId === Number(body['questionnaireResponseId']));

  survey.post('/saveSurveyResponse', (req, ctx) => {
    const body = (req.body ?? {}) as Rec;
    const sheet = sheetOf(ctx, body);
    const answers = Array.isArray(body['responseAnswerList']) ? (body['responseAnswerList'] as Rec[]) : [];
    if (!sheet) return json({ success: false, errorMessage: 'No such survey.' });
    // Goes by the sheet's slots, not by what was sent: unknown ids are ignored, and a slot that is
    // absent or null in the request keeps its earlier answer. This allows saving in parts.
    for (const slot of sheet.responseAnswerList) {
      const sent = answers.find((a) => Number(a['id']) === slot.id);
      if (!sent || sent['questionOptionId'] === null || sent['questionOptionId'] === undefined) continue;
      slot.questionOptionId = Number(sent['questionOptionId']);
      // The last digit of the option id is the rating: an id of 34 gives rating 4 and, at index 3,
      // the name "Agree".
      slot['ratingNum'] = slot.questionOptionId % 10;
      slot['optionName'] = ['Strongly Disagree', 'Disagree', 'Neutral', 'Agree', 'Strongly Agree'][
        (slot.questionOptionId % 10) - 1
      ];
    }
    // Counts over the whole sheet, so answers from earlier saves are included: 2 of 3 slots
    // answered give 67.
    const answered = sheet.responseAnswerList.filter((s) => s.questionOptionId !== null).length;
    sheet.feedbackPercentage = Math.round((answered / sheet.responseAnswerList.length) * 100);
    return json({ success: true, data: { id: sheet.feedbackPercentage } });
  });

  survey.post('/submitSurveyResponse', (req, ctx) => {
    const sheet = sheetOf(ctx, (req.body ?? {}) as Rec);
    // Looks at the stored percentage, not at answers in this request, so the last answers must be
    // saved before submitting.
    if (!sheet || sheet.feedbackPercentage !== 100) {
      return json({ success: false, errorMessage: 'Please answer every question.' });
    }
    area(ctx).submitted.push(String(req.query['threadId'] ?? ''));
    return json({ success: true });
  });
}
