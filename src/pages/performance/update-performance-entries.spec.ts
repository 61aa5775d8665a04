/*
 * Checks how KpiEntries tracks unsaved edits through picks, saves and refusals, with stubs
 * standing in for the network check, the dialogs and the server. Each test gets its own service
 * from setUp, together with the list of pending answers, so it can start a save, act while that
 * save is under way and then emit the reply by hand. A save has to be started before its answer
 * can be emitted, because the subject is created when the save sends.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { Attachments } from '../../services/attachments';
import { DocumentDownloads } from '../../services/document-download';
import { NetworkAccessObject } from '../../services/network-access.service';
import { BottomNotices } from '../../services/notices.service';
import { UserUtils } from '../../services/user-utils.service';
import { PageOverlays } from '../../ui/overlays';
import { PageNotices } from '../../ui/page-notices';
import type { PerformanceKpi, ScoreAnswer, ScoreRefused } from './models';
import { PerformanceApi } from './performance.api';
import { KpiEntries } from './update-performance-entries';

const kpi = (kpiId: number, canEnterActual: boolean): PerformanceKpi => ({
  kpiId,
  kpiType: 'MEASURE',
  canEnterActual,
  periodId: 30,
  childKpis: [],
});

function setUp() {
  const answers: Subject<ScoreAnswer | ScoreRefused>[] = [];
  const saved = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      KpiEntries,
      { provide: PerformanceApi, useValue: {} },
      { provide: NetworkAccessObject, useValue: { checkInternetConnection: () => true } },
      { provide: UserUtils, useValue: { showFailure: vi.fn(), showErrorToast: vi.fn() } },
      { provide: PageNotices, useValue: { show: vi.fn() } },
      { provide: BottomNotices, useValue: { show: vi.fn() } },
      { provide: PageOverlays, useValue: { chooseAction: async () => 'file' } },
      {
        provide: Attachments,
        useValue: { fromFile: async () => ({ docName: 'plan', docType: 'pdf', document: 'UEsD' }) },
      },
      { provide: DocumentDownloads, useValue: {} },
      { provide: TranslateService, useValue: { instant: (key: string) => key } },
    ],
  });
  const entries = TestBed.inject(KpiEntries);
  entries.configure({
    page: 'review',
    settings: () => ({}),
    // Runs synchronously inside save once its checks pass, so answers[0] exists as soon as save
    // returns its promise.
    send: () => {
      const answer = new Subject<ScoreAnswer | ScoreRefused>();
      answers.push(answer);
      return answer;
    },
    saved,
  });
  return { entries, answers, saved };
}

describe('KpiEntries', () => {
  it('counts a pick as an edit only on a KPI that can be saved', async () => {
    const { entries } = setUp();
    await entries.pick(kpi(1, false));
    await entries.pick(kpi(2, true));
    expect(Object.keys(entries.attachments())).toEqual(['1', '2']);
    // Both picked files are held, but markEdited returns early unless canEnterActual is true, so
    // KPI 1 stays out of the edited set.
    expect([...entries.edited()]).toEqual(['2']);
  });

  it('keeps an edit made while the KPI was being saved, and clears one the save took', async () => {
    const { entries, answers, saved } = setUp();
    const row = kpi(3, true);
    entries.markEdited(row);
    const first = entries.save(row, '5', 'ok');
    // The save captured edit turn 1; this raises the count to 2, so the turns differ when the
    // answer arrives and the edit mark stays.
    entries.markEdited(row);
    answers[0].next({ scorecardScore: 70, scorecardColor: '#00aa00' });
    expect(await first).toBe(true);
    expect(entries.edited().has('3')).toBe(true);

    const second = entries.save(row, '6', 'ok');
    // This save captured turn 2 and no edit followed, so its answer clears the mark.
    answers[1].next({ scorecardScore: 71, scorecardColor: '#00aa00' });
    expect(await second).toBe(true);
    expect(entries.edited().has('3')).toBe(false);
    expect(saved).toHaveBeenCalledTimes(2);
  });

  it('takes a refusal as no save: the edit stays and nothing is reloaded', async () => {
    const { entries, answers, saved } = setUp();
    const row = kpi(4, true);
    entries.markEdited(row);
    const save = entries.save(row, '5', 'ok');
    // The refusal arrives as a normal value, not an error; save resolves false before reaching the
    // code that clears the edit and calls saved.
    answers[0].next({ refused: true, errorMessage: 'Period closed' });
    expect(await save).toBe(false);
    expect(entries.edited().has('4')).toBe(true);
    expect(saved).not.toHaveBeenCalled();
  });
});
