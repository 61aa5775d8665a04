/*
 * Checks that the demo data can carry the feedback pages from end to end. Requests go to a
 * `DemoPeer`, the bodies pass through the readers of `models`, and the rules functions judge the
 * result, so a fixture that no longer fits a reader or a rule fails here. The later tests change
 * the peer's state, which makes the order of their calls matter; each test builds its own peer.
 */
import { DemoPeer, signedIn } from '../../platform/testing/demo-peer';
import { COMPETENCY_PATH, SURVEY_PATH, externalSearchPath } from './feedback-invitations.api';
import {
  addOutcome,
  countsState,
  legendStatuses,
  questionIndex,
  sendSucceeded,
  succeeded,
} from './feedback-invitations-rules';
import {
  readAddAnswer,
  readDecisionAnswer,
  readFeedbackTodo,
  readInvitationList,
  readInviteReference,
  readInviteeCounts,
  readInvitees,
  readMyTeam,
  readQuestionnaire,
  readSubordinateImages,
  readSubordinates,
} from './models';

/**
 * Compared letter for letter with `threadType`, so the spelling must match the feed data.
 */
const TYPES = ['INVITE_FEEDBACK', 'INVITE_FEEDBACK_SELF', 'INVITE_FEEDBACK_PARTIAL', 'SUVEY_FEEDBACK'];

/**
 * Passes on the body alone; a failed request shows up through what the readers make of its body.
 */
const get = async (peer: DemoPeer, path: string) => (await peer.answer('GET', path)).body;

describe('the demo feedback invitations', () => {
  it("has each of the four to-dos in Dana's feed, readable with a programme", () => {
    const items = new DemoPeer().fixtures
      .get<{ byEmpId: Record<string, { do: { threadType: string }[] }> }>('feed/threads')
      .byEmpId['1001'].do.filter((t) => TYPES.includes(t.threadType));
    // Both sides are sorted copies, so feed order is free, but a missing type or a second to-do of
    // the same type fails.
    expect(items.map((t) => t.threadType).sort()).toEqual([...TYPES].sort());
    for (const item of items) {
      // The reader takes JSON text, so the fixture object is serialised first.
      const todo = readFeedbackTodo(JSON.stringify(item));
      expect(todo).not.toBeNull();
      expect(readInviteReference(todo).programName).toBeTruthy();
    }
  });

  it("lists the manager's subordinates in every progress state, with photos for the card", async () => {
    const peer = await signedIn();
    const rows = readSubordinates(await get(peer, `${COMPETENCY_PATH}getSubordinatesInfo/7007`))!;
    // Comparing sets ignores order, yet demands all three statuses and no other.
    expect(new Set(legendStatuses(rows))).toEqual(
      new Set(['INSUFFICIENT_FEEDBACK', 'FEEDBACK_INPROGRESS', 'FEEDBACK_COMPLETED']),
    );
    const images = readSubordinateImages(await get(peer, `${COMPETENCY_PATH}getSubordinatesImages/7007`))!;
    expect(images.length).toBeGreaterThan(3);
    // At least one subordinate has no photo, so the demo also covers that case.
    expect(images).toContain(null);
  });

  it('offers My Team, Recent with partners, and an External directory of more than ten', async () => {
    const peer = await signedIn();
    const team = readMyTeam(await get(peer, `${COMPETENCY_PATH}searchInvitees/31001/31`))!;
    expect([team.seniors.length, team.peers.length, team.juniors.length].every((n) => n > 0)).toBe(true);
    const recent = readInvitees(await get(peer, `${COMPETENCY_PATH}recentInvitees/programId/31/subordinateId/31001`))!;
    expect(recent.some((r) => r.inviteeType === 'BUSINESS_PARTNER' && r.email)).toBe(true);
    // A withdrawn row that keeps its invitation id is the case in which `showsInvite` offers
    // Invite again for Recent.
    expect(recent.some((r) => r.status === 'INVITATION_CANCELLED' && r.invitationId)).toBe(true);
    // Blank text asks for the unfiltered first page, which must hold exactly ten rows.
    const all = readInvitees(await get(peer, externalSearchPath(31001, 31, '')))!;
    expect(all).toHaveLength(10);
    const found = readInvitees(await get(peer, externalSearchPath(31001, 31, 'ann')))!;
    expect(found.map((r) => r.displayName)).toContain('Annisa Rahma');
  });

  it('adds, counts, withdraws and sends as the pages expect', async () => {
    const peer = await signedIn();
    // A function rather than a value, because the counts must be fetched anew after an add.
    const counts = () => get(peer, `${COMPETENCY_PATH}countInfo/31002/31`).then(readInviteeCounts);
    // 'zero' needs at least one count present and a sum of 0; an answer without counts would give
    // 'none'.
    expect(countsState(await counts())).toBe('zero');
    const added = addOutcome(
      readAddAnswer(
        await get(
          peer,
          `${COMPETENCY_PATH}addInvitee/programId/31/scorecardId/31102/subordinateId/31002/inviteeId/31010`,
        ),
      ),
    );
    expect(added.kind).toBe('added');
    expect((await counts())?.seniorCount).toBe(1);
    // The same invitee a second time must come back with `success` false and no id, since
    // `addOutcome` looks at the ids first.
    const again = addOutcome(
      readAddAnswer(
        await get(
          peer,
          `${COMPETENCY_PATH}addInvitee/programId/31/scorecardId/31102/subordinateId/31002/inviteeId/31010`,
        ),
      ),
    );
    expect(again.kind).toBe('refused');
    const partner = await peer.answer(
      'POST',
      `${COMPETENCY_PATH}addExternalInvitee/programId/31/scorecardId/31102/subordinateId/31002`,
      {
        externalName: 'Sari Wibowo',
        externalEmail: 'sari+qa@mitra.co.id',
        externalType: 'CUSTOMER',
      },
    );
    expect(addOutcome(readAddAnswer(partner.body)).kind).toBe('added');
    const list = readInvitationList(
      await get(peer, `${COMPETENCY_PATH}invitationList/subordinateId/31002/programId/31`),
    )!;
    // One senior after two attempts shows that the refused add left no second row.
    expect(list.seniors).toHaveLength(1);
    expect(list.partners).toHaveLength(1);
    // With one senior and one partner on the list, the send must not be answered with `response`
    // 1.
    expect(
      sendSucceeded(
        readDecisionAnswer(
          await get(peer, `${COMPETENCY_PATH}sendInvitation/subordinateId/31002/programId/31/scorecardId/31102`),
        ),
      ),
    ).toBe(false);
    // `expect` does not narrow the union type, hence the cast; the kind was asserted above.
    const id = (added as { invitationId: number }).invitationId;
    expect(succeeded(readDecisionAnswer(await get(peer, `${COMPETENCY_PATH}removeInvitee/invitationId/${id}`)))).toBe(
      true,
    );
    // Removing the same id again must fail, so a removal is not repeatable.
    expect(succeeded(readDecisionAnswer(await get(peer, `${COMPETENCY_PATH}removeInvitee/invitationId/${id}`)))).toBe(
      false,
    );
  });

  it('has a survey whose tree numbers every answer slot, saved to 100 % before it can be submitted', async () => {
    const peer = await signedIn();
    const questionnaire = readQuestionnaire(await get(peer, `${SURVEY_PATH}getSurveyQuestionnaire/7016`))!;
    const index = questionIndex(questionnaire.questionCategory);
    // The order in which `questionIndex` numbers the questions, so position n in this array equals
    // `qNo` n.
    const questions = [...index.qmd, ...index.cat.flatMap((c) => c.questionMetaData)];
    expect(questions).toHaveLength(questionnaire.responseAnswerList.length);
    expect(index.cat.some((c) => c.level > 0)).toBe(true);
    // Slot n must name question n; the body below relies on this when it pairs `questions[n]` with
    // slot n.
    questions.forEach((q, n) => expect(questionnaire.responseAnswerList[n].questionId).toBe(q.id));
    // Answers each slot with its question's third option, so the questions need at least three
    // options.
    const body = {
      questionnaireResponseId: questionnaire.questionnaireResponseId,
      responseAnswerList: questionnaire.responseAnswerList.map((slot, n) => ({
        id: slot.id,
        questionId: slot.questionId,
        questionOptionId: questions[n].questionOptionCat!.questionOption![2].id,
      })),
      invitationId: questionnaire.invitationId,
    };
    // Sent twice with the same body, so that the save in between is the one thing that differs.
    const submit = () => peer.answer('POST', `${SURVEY_PATH}submitSurveyResponse?threadId=70161`, body);
    expect(succeeded(readDecisionAnswer((await submit()).body))).toBe(false);
    const saved = readDecisionAnswer((await peer.answer('POST', `${SURVEY_PATH}saveSurveyResponse`, body)).body);
    // A save reports the completion in `data.id`, the field `savedPercentage` reads; 100 means all
    // slots are answered.
    expect(saved?.data?.id).toBe(100);
    expect(succeeded(readDecisionAnswer((await submit()).body))).toBe(true);
  });
});
