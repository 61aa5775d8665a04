// Records shared across the app: the local database rows, the gateway's failure value
// and the server answers that several features read.
import type { SqlResultSet, SqlRow } from '../platform/sqlite.port';

/** The single row of the `login` table. Its presence with `autoLogout` 0 means somebody is signed in. */
export interface LoginRecord {
  id: number;
  username: string;
  /** Device id, "~", app name, ":", session token. Stored sealed; unsealed only for the request header. */
  auth: string;
  /** The registration address the row was signed in against. */
  zelm_ns: string;
  /** The application server's address; source of the gateway's base address. */
  zelmPath: string;
  empId: string;
  /** Fixed placeholder written at sign-in; stored sealed. Null in rows moved over from the old layout. */
  xauth: string | null;
  /** 0 while the session is live, 1 after a logout made while offline. */
  autoLogout: number;
  /** Session timeout in milliseconds, as text; null until the tab shell stores it. */
  sessionTimeout: string | null;
}

/** The columns written when a user signs in (the others keep their defaults). */
export type NewLoginRecord = Pick<LoginRecord, 'username' | 'auth' | 'zelm_ns' | 'zelmPath' | 'empId'> & {
  xauth?: string | null;
};

/**
 * What a failure handler of an answer stream receives. A failed exchange carries the HTTP
 * status (or the client's own code when no answer came) and the requested address; an answer
 * whose body is not JSON fails without either.
 */
export interface HttpFailure {
  status?: number;
  url?: string;
  error?: string;
}

/** A request body that carries one value in `id` (a comment, a score, a text). */
export interface IdBody<T = unknown> {
  id: T;
}

/** How `getRecords`, `deleteRecords` and `deleteDashboard` complete: the result set in `tx`, `res` empty. */
export interface QueryOutcome<R = SqlRow> {
  tx: SqlResultSet<R>;
  res: undefined;
}

/** How `query` fails: the database error in `tx`, `err` empty. */
export interface QueryFailure {
  tx: unknown;
  err: undefined;
}

/** How `searchPhoto` completes: the result set in `res`. */
export interface PhotoSearchOutcome {
  res: SqlResultSet<PhotoRow>;
}

/** A saved answer read back from the answer cache. */
export interface OfflineCopy<T = unknown> {
  /** The key (request path) that was asked for. */
  url: string;
  /** The saved answer, parsed back from its JSON text. */
  jsonData: T;
  lastUpdated: Date;
}

/**
 * One dashboard as the Dashboard tab caches it: [dashboard id, its widget list,
 * its list entry, its display order (1 for the first)].
 */
export type DashboardCacheEntry<Section = unknown, Entry = unknown> = [
  dashboardId: number,
  sections: Section[],
  entry: Entry,
  displayOrder: number,
];

/** A row of `dataCache`. */
export interface DataCacheRow {
  key: string;
  /** Compact JSON text of the request body ("{}" for plain reads). */
  payload: string;
  /** Compact JSON text of the answer. */
  jsonData: string;
  /** Milliseconds since 1970. */
  lastUpdated: number;
}

/** A row of `dashboardCache1`. */
export interface DashboardCacheRow {
  dashboardId: number;
  dashboardData: string;
  dashboardList: string;
  displayOrder: number;
}

/** A row of `photos`. */
export interface PhotoRow {
  id: number;
  /** The owner's id as JSON text; stored, never read. */
  employeeId: string | null;
  /** The image's absolute address, encoded as a URI component. */
  url: string;
  /** The image as a JPEG data URL. */
  imageBase64String: string | null;
}

/** What the look-up of a stored photo by its address reads. */
export type PhotoLookupRow = Pick<PhotoRow, 'imageBase64String'>;

/** A row of `hubCache` as stored. */
export interface HubCacheRow {
  threadId: number;
  /** Save time in milliseconds plus the thread's position in the saved list. */
  lastUpdated: number;
  jsonData: string;
}

/** A `hubCache` row read back, its thread parsed. */
export interface HubCacheItem<T = unknown> {
  threadId: number;
  lastUpdated: number;
  jsonData: T;
}

/** A thread handed to the hub cache. */
export interface HubThreadToCache<T = unknown> {
  threadId: number;
  jsonData: T;
}

/** A row of `clients`. */
export interface ClientRow {
  clientId: number;
  /** Lower-cased by the callers; unique over the whole table. */
  clientName: string;
  /** The employee id of the user who added it. */
  userId: string;
}

/** One feature entry of `EnabledTabsInfo.menuList`. */
export interface MenuEntry {
  /** "mobile.coachIn", "mobile.callIn" or "mobile.meetingIn". */
  code: string;
}

/** The answer that switches tabs and menus. */
export interface EnabledTabsInfo {
  dashboard: boolean;
  taskManagement: boolean;
  decks: boolean;
  forceLogoutInd?: boolean;
  /** Milliseconds after the last pause at which the session ends. */
  sessionTimeout: number;
  menuList: MenuEntry[];
  /** Used as a truth value. */
  masterCoach: unknown;
  hrImageUrl?: string;
}

/** The signed-in or a viewed employee. */
export interface EmployeeInfo {
  employeeId: number;
  /** May hold HTML entities. */
  displayName: string;
  designation?: string;
  /** Server path; empty or null when there is no photo. */
  imageUrl: string | null;
  supervisorName?: string;
  orgName?: string;
  employeeCode: string;
  email: string;
  gamificationScore: number;
}

/** One member of a team, pick or subordinate list. */
export interface EmployeeSummary {
  employeeId: number | string;
  displayName: string;
  imageUrl: string | null;
  /** Number or text shown as it comes; missing or zero shows nothing. */
  score?: number | string | null;
  /** A colour value, possibly entity-encoded. */
  scoreColor?: string | null;
  teamAchievement?: number | string | null;
}

/** A person as the look-ups, share and tag lists return them. */
export interface EmployeeBrief {
  /** The employee id: the id of a mention and of a share recipient. */
  id: number | string;
  displayName: string;
  /** Server path of the photo; empty when none. */
  imageUrl: string | null;
  /** The same person's id, under which the image cache keeps the photo, where the row carries it. */
  employeeId?: number | string;
}

/** One comment or share made on a thread. */
export interface ThreadAction {
  employeeId: number | string;
  displayName: string;
  imageUrl: string | null;
  /** HTML with entities encoded. */
  message: string;
  actionType: 'COMMENT' | 'SHARE' | string;
  /** Milliseconds since 1970. */
  createdOn: number;
}

/** The answer of a request that only reports whether it was taken (a posted comment, a share). */
export interface SuccessAnswer {
  success?: boolean;
}

/** One level of a KPI's target ruler. */
export interface ScaleLevel {
  title?: string;
  color?: string;
  value?: string;
  hideLevel?: unknown;
}

/** A file or photo sent inside a JSON body. */
export interface UploadAttachment {
  docName: string | number;
  /** The extension; "png" for photos. */
  docType: string;
  /** base64 without a data-URL prefix. */
  document: string;
}

/** The answer of a document download. */
export interface DocumentDownload {
  /** base64 content. */
  bytes: string;
  name: string;
  extension: string;
  /** MIME type. */
  type: string;
}
