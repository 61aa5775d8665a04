import type { HeadIds, SplitIds, TargetIds } from './kpi-fields.component';
import type { KpiField } from './goal-setting-rules';
import type { RulerIds } from './kpi-ruler.component';

/** The element ids of a KPI form's fields. */
export interface KpiFormIds {
  head: HeadIds;
  target: TargetIds;
  split: SplitIds;
}

/** The new KPI's form; its target's ids tell whether perspective or group choices stand before it. */
export function newKpiIds(withChoices: boolean): KpiFormIds {
  return {
    head: {
      nameLabel: 'createKPINameLbl',
      name: 'createKPINameTxt',
      descriptionLabel: 'createKPIDescLbl',
      description: 'createKPIDescTxt',
      weightLabel: 'createKPIWeightageLbl',
      weight: 'createKPIWeightageTxt',
      percent: 'createKPIPerLbl',
    },
    target: withChoices
      ? { date: 'createKPITargetDate', number: 'createKPITargetInput', unit: 'createKPIUOMSelectGP' }
      : { date: 'createKPITargetDategrp', number: 'createKPITargetInput', unit: 'createKPIUOMSelect' },
    split: {
      addsUp: 'createKPISetTargetRulerChkbox',
      addsUpText: 'createKPITargetAddsUp',
      addsUpIcon: '',
      periodLabel: (p) => `createKPITargetNameLbl_${p.periodId}`,
      periodField: (p) => `createKPITargetSplit_${p.periodId}`,
    },
  };
}

/** A changed KPI's form: most ids end in the KPI's id. */
export function changedKpiIds(suffix: string): KpiFormIds {
  return {
    head: {
      nameLabel: 'updateKPINameLbl',
      name: `updateKPINameTxt_${suffix}`,
      namePlain: `updateKPISkeltonNameLbl_${suffix}`,
      descriptionLabel: 'updateKpiDescLbl',
      description: `updateKPISkeltonDescTxt_${suffix}`,
      descriptionPlain: `updateKPISkeltonDescLbl_${suffix}`,
      weightLabel: 'updateKpiWeigtageLbl',
      weight: `updateKpiWeightage_${suffix}`,
      percent: 'updateKpiPerc',
      bounds: 'updateKpiMinMax',
    },
    target: { date: `updateKpiDateTime_${suffix}`, number: 'updateKpiTarget', unit: `updateKpiSelect_${suffix}` },
    split: {
      addsUp: `updateKpisTargetChkbox_${suffix}`,
      addsUpText: 'updateKpiTargetsAddsUpLbl',
      addsUpIcon: `updateKpiIcon_${suffix}`,
      periodLabel: (p) => `updateKpiTargetDataLbl_${p.periodId}`,
      periodField: (p) => `updateKpiDisableTarget_${suffix}_${p.periodId}`,
    },
  };
}

/** The ruler of a changed KPI: its levels told apart by their position. */
export const CHANGED_KPI_RULER_IDS: RulerIds = {
  higher: 'updateKpiHiger',
  lower: 'updateKpiLower',
  chip: null,
  tick: 'updateKpichk_',
  number: 'updateKpiScale_',
  date: 'updateKpiSkeltonDateTime_',
  wideDate: 'updateKpiSkeltonDateTime_',
  by: 'position',
};

/** The id of the reason under a ruler. */
export const RULER_REASON_ID = 'kpiRulerReason';

/** The fields a refused save can mark, with their ids, in the order the form shows them. */
export function kpiFieldOrder(ids: KpiFormIds, isDate: boolean): [KpiField, string][] {
  return [
    ['name', ids.head.name],
    ['weightage', ids.head.weight],
    ['target', isDate ? ids.target.date : ids.target.number],
    ['unit', ids.target.unit],
    ['ruler', RULER_REASON_ID],
  ];
}
