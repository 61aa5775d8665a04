import { Component, input, reflectComponentType } from '@angular/core';
import type { IonNav } from '@ionic/angular/ion-nav';
import { HUB_CARD_PAGES } from '../pages/home/card-pages';
import type { AppPages } from '../ui/app-pages.token';
import type { CardPages, CommentsInputs } from '../ui/cards/card-pages.token';
import { type TokenPage, setRootOn, tokenPage } from '../ui/page-inputs';
import { type PageStack, pushOn } from '../ui/page-opener';
import { provideAppPages } from './page-loaders';

@Component({ selector: 'test-comments', template: '' })
class Comments {
  readonly threadId = input.required<number | string>();
}
@Component({ selector: 'test-comments', template: '' })
class RenamedInput {
  readonly thread = input.required<number | string>();
}
@Component({ selector: 'test-comments', template: '' })
class MoreInputs {
  readonly threadId = input<number | string>();
  readonly sort = input('newest');
}
@Component({ selector: 'test-comments', template: '' })
class NarrowerValue {
  readonly threadId = input<number>();
}

// Checked by the compiler, never run: a token's page is opened with the inputs the token
// declares, and a provided page has exactly those inputs.
export function tokenInputs(cards: CardPages, app: AppPages, nav: PageStack, root: IonNav): void {
  void cards.comments().then((page) => pushOn(nav, page, { threadId: 7 }));
  // @ts-expect-error a misspelt input of a token's page
  void cards.comments().then((page) => pushOn(nav, page, { threadID: 7 }));
  // @ts-expect-error a required input left out
  void cards.otherMembers().then((page) => pushOn(nav, page, {}));
  // @ts-expect-error a value the declared input does not take
  void cards.imageViewer?.().then((page) => pushOn(nav, page, { Image: 7 }));
  void app.mainTabs().then((page) => setRootOn(root, page, { empId: 1003 }, { animated: false }));
  // @ts-expect-error set as root with a misspelt input
  void app.changePassword().then((page) => setRootOn(root, page, { page: 'login', empID: 1003 }));

  const provided: TokenPage<CommentsInputs>[] = [
    tokenPage(async () => Comments),
    // @ts-expect-error the page renamed its input
    tokenPage(async () => RenamedInput),
    // @ts-expect-error the page has an input the token does not declare
    tokenPage(async () => MoreInputs),
    // @ts-expect-error the page's input does not take what the token lets callers pass
    tokenPage(async () => NarrowerValue),
  ];
  void provided;
}

const APP_LOADERS = (provideAppPages() as { useValue: AppPages }).useValue;

/** Every page handed over by a token, by its name there. */
const TOKEN_PAGES: [string, () => Promise<unknown>][] = [
  ...Object.entries(HUB_CARD_PAGES),
  ...Object.entries(APP_LOADERS).filter(([name]) => name !== 'kpiUpdate'),
];

describe('the pages handed over by the tokens', () => {
  // The compiler sees an input's field, the screen framework its name: an alias would make
  // the parameter that the compiler checked arrive nowhere.
  it.each(TOKEN_PAGES)(
    '%s takes each input by its field name',
    async (_name, load) => {
      const page = await load();
      const inputs = reflectComponentType(page as never)?.inputs ?? [];
      expect(inputs.length).toBeGreaterThan(0);
      for (const entry of inputs) expect(entry.templateName).toBe(entry.propName);
    },
    20_000,
  );
});
