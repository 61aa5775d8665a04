import { Provider } from '@angular/core';
import { CARD_PAGES, CardPages } from '../../ui/cards/card-pages.token';

/** The Hub's pages that the card parts open, each loaded on its first use. */
export const HUB_CARD_PAGES: CardPages = {
  comments: () => import('./comments.page').then((m) => m.CommentsPage),
  share: () => import('./share.page').then((m) => m.SharePage),
  otherMembers: () => import('./other-members.page').then((m) => m.OtherMembersPage),
  imageViewer: () => import('./image-viewer.page').then((m) => m.ImageViewerPage),
};

export function provideCardPages(): Provider {
  return { provide: CARD_PAGES, useValue: HUB_CARD_PAGES };
}
