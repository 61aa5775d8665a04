import type { CompetencyCategoryScore, Id, ScoreConfig } from './models';

/** What the category chart page is opened with, from a tapped score row and its scorecard. */
export function graphPageInputs(
  category: CompetencyCategoryScore,
  programID: Id | null | undefined,
  empId: Id | null | undefined,
  scoreConfig: ScoreConfig,
): Record<string, unknown> {
  return {
    competencyChartData: category.chartData ?? [],
    selfScore: category.selfScore,
    selfColor: category.selfScoreColor,
    title: category.categoryName,
    competencyChartTitleData: category.titles ?? [],
    maxScore: category.maxScore,
    programID,
    empId,
    scoreConfig,
  };
}
