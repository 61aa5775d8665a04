import type { Injector } from '@angular/core';
import { debugLog, errorText } from '../../services/log';

/**
 * Opens the About-KPI sheet of one KPI (`persName`: the name of its perspective, where the
 * opener has it). The sheet's code loads on its first use; a failed load is logged.
 */
export function openAboutKpiSheet(injector: Injector, kpi: number | string, persName?: string): Promise<void> {
  return import('./about-kpi.page')
    .then((m) => m.openAboutKpiFrom(injector, kpi, persName))
    .catch((err) => debugLog('About KPI not opened', errorText(err)));
}
