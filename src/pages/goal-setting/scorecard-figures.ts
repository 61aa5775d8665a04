import { cssColour } from './goal-setting-rules';
import type { GoalScorecard, ScorecardLimits } from './models';

/** One guideline of the scorecard: its label, its limit and its current value in the server's colour. */
export interface ScorecardFigure {
  labelKey: string;
  /** "min" or "max" in front of the limit, or none. */
  limitWord: 'min' | 'max' | null;
  limit: string;
  value: string;
  colour: string | undefined;
  limitId: string;
  valueId: string;
}

type Key = keyof ScorecardLimits;

const FIGURES: [string, 'min' | 'max' | null, Key, Key, Key, string, string][] = [
  ['NoOfKPIs', null, 'minMaxKpi', 'totalKpiCount', 'kpiCountColor', 'MinMaxKpi', 'TotalKpiCount'],
  [
    'cascadedeKPIs',
    'min',
    'minCoreKpiWeightage',
    'coreKpiWeightage',
    'coreKpiWeightageColor',
    'MinCoreKpiWeightage',
    'CoreKpiWeightage',
  ],
  [
    'individualKpis',
    'max',
    'maxIndKpiWeightage',
    'indKpiWeightage',
    'indKpiWeightageColor',
    'MaxIndKpiWeightage',
    'IndKpiWeightage',
  ],
  [
    'initiativeWeightage',
    null,
    'maxInitiativeWeightage',
    'initiativeWeightage',
    'initiativeWeightageColor',
    'MaxInitiativeWeightage',
    'InitiativeWeightage',
  ],
  [
    'totalWeightage',
    null,
    'maxTotalWeightage',
    'totalWeightage',
    'totalWeightageColor',
    'MaxTotalWeightage',
    'TotalWeightage',
  ],
  [
    'systemWeightage',
    null,
    'maxSystemWeightage',
    'systemWeightage',
    'systemWeightageColor',
    'MaxSystemWeightage',
    'SystemWeightage',
  ],
];

const shown = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** The six guidelines in the order of the cards, values as the server sent them. */
export function scorecardFigures(scorecard: GoalScorecard): ScorecardFigure[] {
  const id = String(scorecard.scorecardId);
  return FIGURES.map(([labelKey, limitWord, limit, value, colour, limitId, valueId]) => ({
    labelKey,
    limitWord,
    limit: shown(scorecard[limit]),
    value: shown(scorecard[value]),
    colour: cssColour(scorecard[colour]),
    limitId: `updateKPIScorecard${limitId}_${id}`,
    valueId: `updateKPIScorecard${valueId}_${id}`,
  }));
}
