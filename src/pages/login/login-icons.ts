import { lockClosed } from 'ionicons/icons';

/** The sign-in page's icon, loaded apart from the first download (see the page). */
export const LOCK_ICON = lockClosed;
