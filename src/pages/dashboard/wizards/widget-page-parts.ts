import { OrientationPort } from '../../../platform/orientation.port';
import { debugLog } from '../../../services/log';
import type { DashboardSection, DimensionLevel, FilterDimension, SectionStructure } from '../models';

/** Locks the screen to landscape or portrait; a missing orientation service is ignored. */
export async function toggleOrientation(orientation: OrientationPort, landscape: boolean): Promise<void> {
  try {
    await orientation.unlock();
    if (landscape) await orientation.lockLandscape('landscape');
    else await orientation.lockPortrait();
  } catch (err) {
    debugLog('orientation lock failed', err instanceof Error ? err.message : String(err));
  }
}

/** The widget's filter dimensions; a section scope other than 3 becomes every dimension's scope. */
export function widgetDimensions(structure: SectionStructure, scope: DashboardSection['scope']): FilterDimension[] {
  return (structure.drilldowns ?? []).map((d) => {
    const dimension = { ...d.dimension };
    if (scope !== undefined && scope !== null && String(scope) !== '' && Number(scope) !== 3) {
      dimension.scope_id = scope;
    }
    return dimension;
  });
}

/** The section's preset members as levels. */
export function presetLevelsOf(section: DashboardSection | undefined): DimensionLevel[] {
  return (section?.filters ?? []).map((f) => ({ id: f.dimensionId, key: f.value }));
}
