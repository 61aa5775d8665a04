import { InjectionToken } from '@angular/core';
import type { TokenPage } from '../page-inputs';
import type { CardTitle, EmployeeBrief, EmployeeId, PerformerEntry } from './models';

/** The comment thread of a card. */
export interface CommentsInputs {
  threadId: number | string | undefined;
}

/** The share page of a card or a dashboard widget. */
export interface ShareInputs {
  /** The avatar of the preview's header ("-999" for a widget). */
  employeeId: EmployeeId | null | undefined;
  threadId: number | string | undefined;
  cardTitle: CardTitle;
  /** A leader board the share page shows along. */
  members?: unknown;
}

/** The list of a thread's other recipients, or of a leader board's other entries. */
export interface OtherMembersInputs {
  empMap: (EmployeeBrief | PerformerEntry)[];
}

/** The enlarged photo, a modal. */
export interface ImageViewerInputs {
  Image: string;
}

/**
 * The pages the card parts open, provided by the Hub: the card kit sits below the pages
 * and reaches them only through these loaders, each page typed by the inputs it takes.
 */
export interface CardPages {
  comments: TokenPage<CommentsInputs>;
  share: TokenPage<ShareInputs>;
  otherMembers: TokenPage<OtherMembersInputs>;
  /** Absent where no photos are drawn. */
  imageViewer?: TokenPage<ImageViewerInputs>;
}

export const CARD_PAGES = new InjectionToken<CardPages>('CARD_PAGES');
