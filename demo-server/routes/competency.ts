import { json, notFound, type DemoContext } from '../http-types';
import type { Router } from '../router';

type Rec = Record<string, unknown>;

interface Question extends Rec {
  id: number;
}
interface Category extends Rec {
  questionMetaData?: Question[];
  subCategoryList?: Category[];
}
interface Invitation extends Rec {
  invitationId: number;
  employeeId: number;
  displayName: string;
  imageUrl: string;
  status: string;
  feedbackPercentage: number;
}
interface Subordinate extends Rec {
  employeeId: number;
  programId: number;
}

interface FeedbackFixture {
  invitations: Record<string, Invitation[]>;
  avatars: Record<string, string[]>;
  questionnaires: Record<string, { commentsTitleId: number; questionCategory: Category }>;
  commentCategories: Record<string, Rec[]>;
}
interface ResultsFixture {
  snapshots: Record<string, Rec>;
  comments: Record<string, Rec[]>;
}
interface ModerationFixture {
  avatars: Record<string, Rec[]>;
  subordinates: Record<string, Subordinate[]>;
}

interface CompetencyState {
  invitations: Record<string, Invitation[]>;
  /** Chosen option ids by questionnaireResponseId, then questionId. */
  answers: Record<string, Record<string, number | null>>;
  subordinates: Record<string, Subordinate[]>;
}

const feedback = (ctx: DemoContext) => ctx.fixtures.get<FeedbackFixture>('competency/feedback');
const results = (ctx: DemoContext) => ctx.fixtures.get<ResultsFixture>('competency/results');
const moderation = (ctx: DemoContext) => ctx.fixtures.get<ModerationFixture>('competency/moderation');

/** The invitations and answers as the demo's users have changed them since the last reset. */
const stateOf = (ctx: DemoContext) =>
  ctx.state.area<CompetencyState>('competency', () => ({
    invitations: structuredClone(feedback(ctx).invitations),
    answers: {},
    subordinates: structuredClone(moderation(ctx).subordinates),
  }));

/** The questions of a tree in the order the app numbers them: the root's, then depth first. */
function questionsOf(root: Category): Question[] {
  const walk = (categories: Category[] = []): Question[] =>
    categories.flatMap((c) => [...(c.questionMetaData ?? []), ...walk(c.subCategoryList)]);
  return [...(root.questionMetaData ?? []), ...walk(root.subCategoryList)];
}

/** The sheet of one rated employee; its id ties the employee to the provider's programme. */
const sheetId = (programId: string, employeeId: number) => 33000000 + Number(programId) * 10000 + (employeeId % 10000);

/** An option's position and label on its question's scale, for the slot's rating and label. */
function optionOf(question: Question, optionId: number | null): { ratingNum: number; optionName: string } | null {
  const options = ((question['questionOptionCat'] as Rec | undefined)?.['questionOption'] as Rec[] | undefined) ?? [];
  const index = options.findIndex((o) => o['id'] === optionId);
  return index < 0 ? null : { ratingNum: index + 1, optionName: String(options[index]['option'] ?? '') };
}

/** Every invitation of the employee, across the provider's to-dos. */
const invitationsOf = (ctx: DemoContext, employeeId: number) =>
  Object.values(stateOf(ctx).invitations)
    .flat()
    .filter((i) => i.employeeId === employeeId);

/**
 * The competency peer: the invitations of a provide-feedback to-do with their accept and
 * decline, the questionnaire with one sheet per chosen employee, saves and submissions (an
 * answer that fits no slot or a sheet it does not know is refused), the published scorecards
 * with the comments each employee received, and the moderation of subordinates' scores.
 */
export function competencyRoutes(app: Router): void {
  const r = app.scope('/home/v1/mobileApp/competency');

  // The to-dos' avatars (competency/getSubordinatesImages) are answered with the invitations'.

  r.get('/getInviteeDetails/:groupThreadId', (req, ctx) =>
    json(stateOf(ctx).invitations[req.params['groupThreadId']] ?? []),
  );

  r.post('/acceptOrReject/invitationId/:invitationId/isAccept/:isAccept', (req, ctx) => {
    const invitation = Object.values(stateOf(ctx).invitations)
      .flat()
      .find((i) => String(i.invitationId) === req.params['invitationId']);
    if (!invitation) return notFound('No such invitation');
    if (invitation.status !== 'INVITATION_SENT') return json({ success: false, message: 'Already answered' });
    const accept = req.params['isAccept'] === 'true';
    if (!accept && typeof (req.body as Rec | null)?.['id'] !== 'string') return json({ success: false }, 400);
    invitation.status = accept ? 'RESPONSE_CREATED' : 'INVITATION_REJECTED';
    return json({ success: true });
  });

  r.post('/getFeedbackQuestionnaire/programId/:programId', (req, ctx) => {
    const programId = req.params['programId'];
    const questionnaire = feedback(ctx).questionnaires[programId];
    const ids = (req.body as Rec | null)?.['idsList'];
    if (!questionnaire || !Array.isArray(ids)) return notFound('No such questionnaire');
    const questions = questionsOf(questionnaire.questionCategory);
    const inviteeList = ids.flatMap((id) => {
      const invitation = invitationsOf(ctx, Number(id))[0];
      if (!invitation) return [];
      const responseId = sheetId(programId, invitation.employeeId);
      const saved = stateOf(ctx).answers[responseId] ?? {};
      return [
        {
          employeeId: invitation.employeeId,
          displayName: invitation.displayName,
          imageUrl: invitation.imageUrl,
          questionnaireResponseId: responseId,
          commentsTitleId: questionnaire.commentsTitleId,
          responseAnswerList: questions.map((q, i) => {
            const optionId = saved[q.id] ?? null;
            return { id: responseId * 100 + i, questionId: q.id, questionOptionId: optionId, ...optionOf(q, optionId) };
          }),
        },
      ];
    });
    return json({ inviteeList, questionCategory: questionnaire.questionCategory });
  });

  /** Stores a sheet's answers; false when the sheet or a slot is not one the server made. */
  const store = (ctx: DemoContext, sheet: unknown): boolean => {
    const responseId = Number((sheet as Rec | null)?.['questionnaireResponseId']);
    const slots = (sheet as Rec | null)?.['responseAnswerList'];
    if (!Number.isFinite(responseId) || !Array.isArray(slots)) return false;
    const programId = String(Math.floor((responseId - 33000000) / 10000));
    const tree = feedback(ctx).questionnaires[programId]?.questionCategory;
    if (!tree) return false;
    const questions = questionsOf(tree);
    const answers: Record<string, number | null> = {};
    for (const slot of slots as Rec[]) {
      const question = questions.find((q) => q.id === slot['questionId']);
      const optionId = slot['questionOptionId'] as number | null;
      if (!question || (optionId !== null && !optionOf(question, optionId))) return false;
      answers[question.id] = optionId;
    }
    stateOf(ctx).answers[responseId] = answers;
    const employeeId = responseId % 10000;
    const answered = Object.values(answers).filter((a) => a !== null).length;
    for (const invitation of invitationsOf(ctx, employeeId)) {
      invitation.feedbackPercentage = Math.round((100 * answered) / questions.length);
    }
    return true;
  };

  r.post('/saveFeedbackResponse', (req, ctx) => {
    if (!Array.isArray(req.body)) return json({ success: false }, 400);
    return json({ success: req.body.every((sheet) => store(ctx, sheet)) });
  });

  r.get('/getFeedbackComments/commentsTitleId/:commentsTitleId', (req, ctx) =>
    json(feedback(ctx).commentCategories[req.params['commentsTitleId']] ?? []),
  );

  r.post('/submitFeedbackResponse', (req, ctx) => {
    const body = req.body as Rec | null;
    if (!body || !Array.isArray(body['responseCommentList']) || !store(ctx, body)) return json({ success: false });
    const employeeId = Number(body['questionnaireResponseId']) % 10000;
    for (const invitation of invitationsOf(ctx, employeeId)) invitation.status = 'RESPONSE_SUBMITTED';
    return json({ success: true });
  });

  r.get('/competencySnapshotView/snapshotId/:snapshotId', (req, ctx) => {
    const snapshot = results(ctx).snapshots[req.params['snapshotId']];
    return snapshot ? json(snapshot) : notFound('No such snapshot');
  });

  r.get('/getFeedbackComments/programId/:programId/employeeId/:employeeId', (req, ctx) =>
    json(results(ctx).comments[`${req.params['programId']}/${req.params['employeeId']}`] ?? []),
  );

  // The moderation to-do's avatars live in the scorecard area of the server, answered with
  // the call-in and meet-in targets' (field activities).

  r.get('/getSubordinateScoreInfo/:groupThreadId', (req, ctx) =>
    json(stateOf(ctx).subordinates[req.params['groupThreadId']] ?? []),
  );

  // The bounds are those of the fixtures' moderation to-do: 1 to 5.
  r.post('/updateModeratedFeedbackScore/programId/:programId/employeeId/:employeeId', (req, ctx) => {
    const score = Number((req.body as Rec | null)?.['id']);
    if (!Number.isFinite(score) || score < 1 || score > 5) return json({ success: false });
    for (const [thread, list] of Object.entries(stateOf(ctx).subordinates)) {
      stateOf(ctx).subordinates[thread] = list.filter(
        (s) => !(String(s.employeeId) === req.params['employeeId'] && String(s.programId) === req.params['programId']),
      );
    }
    return json({ success: true });
  });
}
