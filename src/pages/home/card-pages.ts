import { Provider } from '@angular/core';
import { CARD_PAGES, CardPages } from '../../ui/cards/card-pages.token';
import { tokenPage } from '../../ui/page-inputs';

/** The Hub's pages that the card parts open, each loaded on its first use and checked against its inputs. */
export const HUB_CARD_PAGES: CardPages = {
  comments: tokenPage(() => import('./comments.page').then((m) => m.CommentsPage)),
  share: tokenPage(() => import('./share.page').then((m) => m.SharePage)),
  otherMembers: tokenPage(() => import('./other-members.page').then((m) => m.OtherMembersPage)),
  imageViewer: tokenPage(() => import('./image-viewer.page').then((m) => m.ImageViewerPage)),
};

export function provideCardPages(): Provider {
  return { provide: CARD_PAGES, useValue: HUB_CARD_PAGES };
}
