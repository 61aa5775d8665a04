/*
 * Checks when bottom notices are closed: on a page change in a navigation stack, and on an overlay
 * that asks something. Each test hands the function under test a target element and a mocked
 * `dismissAll`, fires framework-named events by hand inside that target, and counts the calls.
 */
import { BottomNotices } from '../services/notices.service';
import { closeNoticesOnPageChange, closeNoticesOnQuestion } from './page-notices';

function setUp() {
  const target = document.createElement('section');
  const tabs = target.appendChild(document.createElement('div')).appendChild(document.createElement('ion-tabs'));
  const nav = tabs.appendChild(document.createElement('ion-nav'));
  document.body.appendChild(target);
  const notices = { dismissAll: vi.fn(async () => undefined) } satisfies Pick<BottomNotices, 'dismissAll'>;
  // The target sits above the stack, so it can meet the non-bubbling event only in the capture
  // phase.
  closeNoticesOnPageChange(target, notices);
  // Ionic dispatches it on the stack, without bubbling.
  const fire = (on: Element, name: string, detail?: unknown) =>
    on.dispatchEvent(new CustomEvent(name, { bubbles: false, composed: true, detail }));
  return { target, tabs, nav, notices, fire };
}

describe('closeNoticesOnPageChange', () => {
  afterEach(() => (document.body.innerHTML = ''));

  it('closes the notices when a stack that shows a page changes, not when a stack sets its first page', () => {
    const { nav, notices, fire } = setUp();
    fire(nav, 'ionNavWillChange');
    expect(notices.dismissAll).not.toHaveBeenCalled();
    // The `ion-page` child is the only difference between the two events: the empty stack gives 0
    // calls, the filled one brings the total to 1.
    nav.appendChild(document.createElement('div')).classList.add('ion-page');
    fire(nav, 'ionNavWillChange');
    expect(notices.dismissAll).toHaveBeenCalledTimes(1);
  });
});

describe('closeNoticesOnQuestion', () => {
  it.each([
    ['an alert', 'ionAlertWillPresent', 1],
    ['an action sheet', 'ionActionSheetWillPresent', 1],
    ['a modal page', 'ionModalWillPresent', 0],
  ])('%s coming up closes the notice %i time(s)', (_, name, times) => {
    // Stays out of the document, as events bubble through a detached tree too, so nothing needs
    // clearing afterwards.
    const target = document.createElement('div');
    const notices = { dismissAll: vi.fn(async () => undefined) };
    closeNoticesOnQuestion(target, notices);
    // Ionic's overlays send it from the overlay element, bubbling.
    target.appendChild(document.createElement('ion-alert')).dispatchEvent(new CustomEvent(name, { bubbles: true }));
    expect(notices.dismissAll).toHaveBeenCalledTimes(times);
  });
});
