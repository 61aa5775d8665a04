// The question tree of a feedback questionnaire as the page draws it: the numbering of its
// questions, the control each one gets, and the answers written into the sheets.
import type {
  FeedbackQuestion,
  Id,
  QuestionCategory,
  QuestionOption,
  ResponseAnswer,
  ResponseSheet,
  ResponseSheetPayload,
} from './models';

/** A category of the tree, flattened, with its depth below the root (0 for the root's own). */
export interface FlatCategory {
  id?: Id;
  name: string;
  parentId?: Id | null;
  questionMetaData: FeedbackQuestion[];
  level: number;
}

/** The tree as drawn: the root's own questions, then the categories depth first. */
export interface NumberedQuestions {
  qmd: FeedbackQuestion[];
  cat: FlatCategory[];
}

/**
 * Numbers the questions of a tree with one counter from 0: the root's questions first, then
 * those of each category in depth-first order. The tree is not changed; every call starts at 0.
 */
export function numberQuestions(root: QuestionCategory | null | undefined): NumberedQuestions {
  const cat: FlatCategory[] = [];
  const walk = (categories: QuestionCategory[] | null | undefined, level: number) => {
    for (const category of categories ?? []) {
      cat.push({
        id: category.id,
        name: category.name ?? '',
        parentId: category.parentId,
        questionMetaData: category.questionMetaData ?? [],
        level,
      });
      walk(category.subCategoryList, level + 1);
    }
  };
  walk(root?.subCategoryList, 0);
  let qNo = 0;
  const number = (questions: FeedbackQuestion[]) => questions.map((q) => ({ ...q, qNo: qNo++ }));
  const qmd = number(root?.questionMetaData ?? []);
  for (const entry of cat) entry.questionMetaData = number(entry.questionMetaData);
  return { qmd, cat };
}

export type AnswerControl = 'slider' | 'stars' | 'none';

/**
 * The control a question is answered with. A category question without a type gets the
 * slider; a root question without one, like a descriptive question, gets none.
 */
export function controlOf(question: FeedbackQuestion, inCategory: boolean): AnswerControl {
  if (question.type === 'MULTIPLE_CHOICE_QUESTIONS') return 'slider';
  if (question.type === 'STAR_RATING') return 'stars';
  if (inCategory && (question.type === null || question.type === undefined || question.type === '')) return 'slider';
  return 'none';
}

/** Every question of the tree with its control, in numbering order. */
export function questionsWithControls(
  tree: NumberedQuestions,
): { question: FeedbackQuestion; control: AnswerControl }[] {
  return [
    ...tree.qmd.map((question) => ({ question, control: controlOf(question, false) })),
    ...tree.cat.flatMap((entry) =>
      entry.questionMetaData.map((question) => ({ question, control: controlOf(question, true) })),
    ),
  ];
}

export const optionsOf = (question: FeedbackQuestion): QuestionOption[] =>
  question.questionOptionCat?.questionOption ?? [];

/**
 * The position of a question's answer slot on a sheet: the slot that names the question by
 * `questionId`; only when no slot names it, the slot at the question's number. -1 when none.
 */
export function slotIndex(sheet: ResponseSheet, question: FeedbackQuestion): number {
  const byId = sheet.responseAnswerList.findIndex((slot) => sameId(slot.questionId, question.id));
  if (byId >= 0) return byId;
  const qNo = question.qNo ?? -1;
  const slot = sheet.responseAnswerList[qNo];
  return slot && (slot.questionId === null || slot.questionId === undefined) ? qNo : -1;
}

export function slotOf(sheet: ResponseSheet, question: FeedbackQuestion): ResponseAnswer | undefined {
  return sheet.responseAnswerList[slotIndex(sheet, question)];
}

/**
 * The sheet with value n (1 to k) chosen for the question: the slot takes option n's id and,
 * from the slider, its label. Out-of-range values and questions without a slot change nothing.
 */
export function chooseAnswer(
  sheet: ResponseSheet,
  question: FeedbackQuestion,
  n: number,
  control: AnswerControl,
): ResponseSheet {
  const option = optionsOf(question)[n - 1];
  const index = slotIndex(sheet, question);
  if (!option || index < 0 || !Number.isInteger(n)) return sheet;
  const responseAnswerList = sheet.responseAnswerList.map((slot, i) =>
    i !== index
      ? slot
      : {
          ...slot,
          ratingNum: n,
          questionOptionId: option.id,
          ...(control === 'slider' ? { optionName: option.option ?? '' } : {}),
        },
  );
  return { ...sheet, responseAnswerList };
}

/** Every sheet's slots as they are sent, unanswered ones as null. */
export function sheetPayloads(sheets: ResponseSheet[]): ResponseSheetPayload[] {
  return sheets.map((sheet) => ({
    questionnaireResponseId: sheet.questionnaireResponseId,
    responseAnswerList: sheet.responseAnswerList.map((slot) => ({
      id: slot.id,
      questionId: slot.questionId ?? null,
      questionOptionId: slot.questionOptionId ?? null,
    })),
  }));
}

/**
 * Whether every question that can be answered is answered on every sheet. A question
 * without a control is not required: it could never be answered.
 */
export function allAnswered(sheets: ResponseSheet[], tree: NumberedQuestions): boolean {
  if (sheets.length === 0) return false;
  const required = questionsWithControls(tree).filter((entry) => entry.control !== 'none');
  return sheets.every((sheet) =>
    required.every(({ question }) => {
      const slot = slotOf(sheet, question);
      return !slot || (slot.questionOptionId !== null && slot.questionOptionId !== undefined);
    }),
  );
}

function sameId(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}
