import type { Router } from '../router';
import { requireSession } from './auth';
import { registrationRoutes } from './registration';
import { appShellRoutes } from './app-shell';
import { imageRoutes } from './images';
import { feedRoutes } from './feed';
import { fileRoutes } from './files';
import { socialRoutes } from './social';
import { analyticsRoutes } from './analytics';
import { analyticsTablesRoutes } from './analytics-tables';
import { deckRoutes } from './decks';
import { insightRoutes } from './insights';
import { goalSettingRoutes } from './goal-setting';
import { checkInRoutes } from './check-ins';
import { feedbackInvitationRoutes } from './feedback-invitations';
import { taskRoutes } from './tasks';
import { competencyRoutes } from './competency';
import { scorecardApprovalRoutes } from './scorecard-approval';
import { fieldActivityRoutes } from './field-activities';
import { performanceUpdateRoutes } from './performance-update';
import { performanceReviewRoutes } from './performance-review';
import { profileRoutes } from './profile';

/** Base path of the registration server: the demo build's `link` is "<origin>/registration". */
export const REGISTRATION_BASE = '/registration';
/** Base path of the application server: the login answer's `zelmUrl` is "<origin>/app/m1-ui/home". */
export const APP_BASE = '/app';

/**
 * Every area of the demo peers. An area is one module with a function that adds its
 * routes to the registration scope or the application scope; add new ones here.
 */
export function registerAllRoutes(router: Router): void {
  const registration = router.scope(REGISTRATION_BASE);
  const app = router.scope(APP_BASE, requireSession);
  // Addresses loaded by image elements carry no credentials.
  const appImages = router.scope(APP_BASE);

  registrationRoutes(registration);
  appShellRoutes(app);
  // Before the feed: its "employeeInfo/" (the own record) would also take the profile's "employeeInfo?id=".
  profileRoutes(app);
  feedRoutes(app);
  // Before the KPI sheet and goal setting: it serves their paths for its own KPIs too.
  scorecardApprovalRoutes(app);
  socialRoutes(app);
  imageRoutes(appImages);
  fileRoutes(app, appImages);
  analyticsRoutes(app);
  analyticsTablesRoutes(app);
  deckRoutes(app);
  insightRoutes(app);
  goalSettingRoutes(app);
  checkInRoutes(app);
  feedbackInvitationRoutes(app);
  taskRoutes(app);
  competencyRoutes(app);
  fieldActivityRoutes(app, router);
  performanceUpdateRoutes(app);
  performanceReviewRoutes(app);
}
