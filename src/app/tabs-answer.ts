import { parseJsonText } from '../services/json-text';
import { EnabledTabsInfo } from '../services/models';

const TABS_FIELDS = [
  'dashboard',
  'taskManagement',
  'decks',
  'forceLogoutInd',
  'sessionTimeout',
  'menuList',
  'masterCoach',
  'hrImageUrl',
];

/**
 * True for an answer that says something about the tabs: an object with at least one of
 * their fields. Null, lists, texts and error bodies are not such answers.
 */
export function isTabsInfo(answer: unknown): answer is EnabledTabsInfo {
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) return false;
  return TABS_FIELDS.some((field) => field in answer);
}

/** The answer's session timeout in milliseconds, or undefined when it gives none that reads as one. */
export function sessionTimeoutOf(info: EnabledTabsInfo): number | undefined {
  const value: unknown = info.sessionTimeout;
  const timeout = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : value;
  return typeof timeout === 'number' && Number.isFinite(timeout) && timeout >= 0 ? timeout : undefined;
}

/** The answer stored under `isDashboardConfigured`, when it is one that can be applied. */
export function readStoredTabs(stored: unknown): EnabledTabsInfo | undefined {
  const info = parseJsonText(stored);
  return isTabsInfo(info) ? info : undefined;
}
