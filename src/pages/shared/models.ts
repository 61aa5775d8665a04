// Records of the parts that several features share: the About-KPI answer and the rows of a
// subordinate picker.
import { isRecord } from '../../services/answers';
import type { ScaleLevel } from '../../services/models';

export type { ScaleLevel };

/** What the server knows about one KPI (the About-KPI sheet). */
export interface KpiInfo {
  kpiName?: string;
  description?: string;
  weightage?: number | string;
  target?: number | string;
  frequency?: number | string | null;
  groupName?: string;
  kpiScale?: ScaleLevel[];
}

/** The About-KPI answer: a record, or null for anything else. */
export function readKpiInfo(answer: unknown): KpiInfo | null {
  return isRecord(answer) && answer['kpiName'] !== undefined && answer['kpiName'] !== null ? (answer as KpiInfo) : null;
}
