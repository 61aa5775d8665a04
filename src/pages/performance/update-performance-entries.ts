// What the update page and the review page do with the KPI cards they draw: the files picked
// and not yet saved, the saves under way, and the save, pick, view, download, removal and
// "More Info" of one KPI. Each page provides its own.
import { Injectable, Injector, type WritableSignal, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import type { Observable } from 'rxjs';
import { Attachments } from '../../services/attachments';
import { DocumentDownloads } from '../../services/document-download';
import { isFlagSet } from '../../services/todo-reference';
import type { HttpFailure, UploadAttachment } from '../../services/models';
import { NetworkAccessObject } from '../../services/network-access.service';
import { BottomNotices } from '../../services/notices.service';
import { translateText } from '../../services/translate-text';
import { UserUtils } from '../../services/user-utils.service';
import { OkQuestion } from '../../ui/ok-question';
import { PageOverlays } from '../../ui/overlays';
import { PageNotices } from '../../ui/page-notices';
import {
  type Id,
  type KpiAttachment,
  type MobileKpiScoreHolder,
  type PerformanceKpi,
  type ScoreAnswer,
  type ScoreRefused,
  isRefusal,
} from './models';
import { type ScoreOutcome, type ScoreRefusal, type ScoreSettings, removalOf, scoreToSend } from './performance-rules';
import { PerformanceApi } from './performance.api';
import { openAboutKpiSheet } from '../shared/about-kpi';

type Source = 'camera' | 'gallery' | 'file';

export interface EntriesSetup {
  page: 'update' | 'review';
  settings: () => ScoreSettings;
  send: (holder: MobileKpiScoreHolder) => Observable<ScoreAnswer | ScoreRefused>;
  /** A save went through: the page shows the new score and reloads the period. */
  saved: (kpi: PerformanceKpi, answer: ScoreAnswer) => void;
}

const keyOf = (kpiId: Id) => String(kpiId);

/** Why a KPI's Save was refused, and the box of the row the reason belongs to. */
export interface KpiRefusal {
  field: 'actual' | 'comment' | 'file';
  reason: ScoreRefusal;
}

const REFUSED_AT: Readonly<Record<ScoreRefusal, KpiRefusal['field']>> = {
  enterDetails: 'actual',
  enterTheScore: 'actual',
  commentsAreMandatory: 'comment',
  pleaseAttachFile: 'file',
};

@Injectable()
export class KpiEntries {
  private readonly api = inject(PerformanceApi);
  private readonly network = inject(NetworkAccessObject);
  private readonly utils = inject(UserUtils);
  private readonly notices = inject(PageNotices);
  private readonly bottom = inject(BottomNotices);
  private readonly overlays = inject(PageOverlays);
  private readonly question = inject(OkQuestion);
  private readonly attach = inject(Attachments);
  private readonly downloads = inject(DocumentDownloads);
  private readonly translate = inject(TranslateService);
  private readonly injector = inject(Injector);

  private setup: EntriesSetup | null = null;

  /** The file picked for a KPI and not yet saved, by KPI id. */
  readonly attachments = signal<Readonly<Record<string, KpiAttachment>>>({});
  /** The KPIs whose save is under way. */
  readonly saving = signal<ReadonlySet<string>>(new Set());
  /** The KPIs whose stored document was removed since the period was loaded. */
  readonly gone = signal<ReadonlySet<string>>(new Set());
  /** The KPIs with edits not saved yet: typed, picked or removed since their row was loaded or saved. */
  readonly edited = signal<ReadonlySet<string>>(new Set());
  /** The KPI whose last Save was refused, and why; it goes once that KPI is edited or saved. */
  readonly refusal = signal<(KpiRefusal & { key: string }) | null>(null);
  /** What each KPI's boxes show, by KPI id, as the cards report it. */
  readonly values = new Map<string, string>();
  readonly comments = new Map<string, string>();
  /** How often each KPI was edited, so that an edit made while its save travels is kept. */
  private readonly editTurns = new Map<string, number>();

  configure(setup: EntriesSetup): void {
    this.setup = setup;
  }

  /** A new period's rows: the picks and edits of the rows shown before are dropped. */
  clearPicks(): void {
    this.attachments.set({});
    this.gone.set(new Set());
    this.edited.set(new Set());
    this.refusal.set(null);
  }

  /**
   * Something was typed, picked or removed for a KPI. Only a KPI that takes actuals can be
   * saved, so only its edits count: any other would hold the review's Next for good.
   */
  markEdited(kpi: PerformanceKpi): void {
    if (kpi.canEnterActual !== true) return;
    const key = keyOf(kpi.kpiId);
    if (this.refusal()?.key === key) this.refusal.set(null);
    this.editTurns.set(key, (this.editTurns.get(key) ?? 0) + 1);
    this.setIn(this.edited, key, true);
  }

  /** The row as it now stands: without its stored document once that was removed. */
  current(kpi: PerformanceKpi): PerformanceKpi {
    return this.gone().has(keyOf(kpi.kpiId)) ? { ...kpi, docId: null, docName: null } : kpi;
  }

  attachmentOf(kpiId: Id): KpiAttachment | null {
    return this.attachments()[keyOf(kpiId)] ?? null;
  }

  /** Why the KPI's last Save was refused, at which box; null while it was not. */
  refusalOf(kpiId: Id): KpiRefusal | null {
    const refusal = this.refusal();
    return refusal?.key === keyOf(kpiId) ? { field: refusal.field, reason: refusal.reason } : null;
  }

  /** The review's scorecard wants a comment with every actual. */
  commentRequired(): boolean {
    const setup = this.setup;
    return setup?.page === 'review' && isFlagSet(setup.settings().isCommentsMandatory);
  }

  isSaving(kpiId: Id): boolean {
    return this.saving().has(keyOf(kpiId));
  }

  /** What a save of the row with these values would send, or why it is refused. */
  private checked(setup: EntriesSetup, kpi: PerformanceKpi, value: string, comment: string): ScoreOutcome {
    return scoreToSend({
      page: setup.page,
      kpi,
      value,
      comment,
      attachment: this.attachmentOf(kpi.kpiId),
      settings: setup.settings(),
      now: new Date(),
    });
  }

  private refused(kpi: PerformanceKpi, outcome: ScoreOutcome & { kind: 'refused' }): void {
    this.refusal.set({ key: keyOf(kpi.kpiId), field: REFUSED_AT[outcome.key], reason: outcome.key });
    void this.notices.show(outcome.key, outcome.brief ? { duration: 1000 } : { closeButton: true });
  }

  /** Checks and sends one KPI's actual; resolves true when the server took it. */
  save(row: PerformanceKpi, value: string, comment: string): Promise<boolean> {
    const setup = this.setup;
    const kpi = this.current(row);
    if (!setup || this.isSaving(kpi.kpiId) || !this.network.checkInternetConnection()) return Promise.resolve(false);
    const outcome = this.checked(setup, kpi, value, comment);
    if (outcome.kind === 'refused') {
      this.refused(kpi, outcome);
      return Promise.resolve(false);
    }
    const key = keyOf(kpi.kpiId);
    if (this.refusal()?.key === key) this.refusal.set(null);
    const turn = this.editTurns.get(key) ?? 0;
    this.setSaving(key, true);
    return new Promise<boolean>((resolve) =>
      setup.send(outcome.holder).subscribe({
        next: (answer) => {
          this.setSaving(key, false);
          if (isRefusal(answer)) {
            // Taken as a refusal: nothing is reloaded, so what was typed stays.
            this.serverRefused(answer);
            resolve(false);
            return;
          }
          // What was sent is what the server now holds; the reload shows it.
          this.attachments.update(({ [key]: _sent, ...rest }) => rest);
          this.setIn(this.gone, key, false);
          if ((this.editTurns.get(key) ?? 0) === turn) this.setIn(this.edited, key, false);
          setup.saved(kpi, answer);
          resolve(true);
        },
        error: (failure: HttpFailure) => {
          this.setSaving(key, false);
          void this.utils.showFailure(failure);
          resolve(false);
        },
      }),
    );
  }

  /** Picks a photo or a document for a KPI; it goes out with the KPI's next save. */
  async pick(kpi: PerformanceKpi): Promise<void> {
    if (!this.network.checkInternetConnection()) return;
    const text = (key: string) => translateText(this.translate, key);
    const source = await this.overlays.chooseAction<Source>({
      header: text('attachDocument'),
      actions: [
        { text: text('chooseGallery'), value: 'gallery' },
        { text: text('capturePhoto'), value: 'camera' },
        { text: text('attachFile'), value: 'file' },
      ],
      cancelText: text('cancel'),
    });
    let picked: UploadAttachment | null = null;
    if (source === 'gallery') picked = await this.attach.fromGallery();
    else if (source === 'camera') picked = await this.attach.fromCamera();
    else if (source === 'file') picked = await this.attach.fromFile([]);
    if (!picked) return;
    const attachment: KpiAttachment = {
      docName: String(picked.docName),
      docType: picked.docType ?? '',
      scoreDocument: picked.document,
    };
    this.attachments.update((all) => ({ ...all, [keyOf(kpi.kpiId)]: attachment }));
    this.markEdited(kpi);
  }

  /** Opens the stored document once it is saved on the phone. */
  view(kpi: PerformanceKpi): void {
    void this.downloads.download(kpi.docId, true);
  }

  /** Saves the stored document on the phone, after a question. */
  download(kpi: PerformanceKpi): void {
    void this.question.ask('Download', () => {
      if (this.network.checkInternetConnection()) void this.downloads.download(kpi.docId, false);
    });
  }

  /**
   * Removes a KPI's document after a question: the picked file is dropped; a stored one is
   * forgotten on the phone (a mandatory initiative needs a new file) or deleted on the
   * server, and the KPI is then saved again with what its boxes show.
   */
  remove(row: PerformanceKpi): void {
    const kpi = this.current(row);
    void this.question.ask('delete', () => {
      if (this.network.checkInternetConnection()) this.removeConfirmed(kpi);
    });
  }

  private removeConfirmed(kpi: PerformanceKpi): void {
    const key = keyOf(kpi.kpiId);
    const steps = removalOf(kpi, this.setup?.settings().initiativeAttachmentMandatory);
    if (steps.includes('deleteStored') && this.setup) {
      // The KPI is saved right after the deletion: its checks run first, so a refused
      // save leaves the stored document where it is.
      const outcome = this.checked(
        this.setup,
        { ...kpi, docId: null, docName: null },
        this.valueOf(key),
        this.commentOf(key),
      );
      if (outcome.kind === 'refused') {
        this.refused(kpi, outcome);
        return;
      }
    }
    for (const step of steps) {
      if (step === 'dropPick') {
        this.attachments.update(({ [key]: _dropped, ...rest }) => rest);
      } else if (step === 'forgetStored') {
        this.forget(kpi);
        void this.notices.show('pleaseSaveKPI', { closeButton: true });
      } else {
        this.api.deleteDocument(kpi.docId).subscribe({
          next: () => {
            this.forget(kpi);
            void this.save(kpi, this.valueOf(key), this.commentOf(key));
          },
          error: (failure: HttpFailure) => void this.utils.showFailure(failure),
        });
      }
    }
  }

  /** The About-KPI sheet of a KPI, with the name of the perspective that holds it. */
  moreInfo(kpi: PerformanceKpi, perspectiveName: string): void {
    if (!this.network.checkInternetConnection()) return;
    void openAboutKpiSheet(this.injector, kpi.kpiId, perspectiveName);
  }

  private valueOf(key: string): string {
    return this.values.get(key) ?? '';
  }

  private commentOf(key: string): string {
    return this.comments.get(key) ?? '';
  }

  /** The server's words when it gave any, else that the value was not saved. */
  private serverRefused(answer: ScoreRefused): void {
    void this.bottom.show(answer.errorMessage ?? translateText(this.translate, 'actualNotSaved'), {
      closeText: translateText(this.translate, 'ok'),
    });
  }

  private forget(kpi: PerformanceKpi): void {
    this.setIn(this.gone, keyOf(kpi.kpiId), true);
    this.markEdited(kpi);
  }

  private setSaving(key: string, on: boolean): void {
    this.setIn(this.saving, key, on);
  }

  private setIn(set: WritableSignal<ReadonlySet<string>>, key: string, on: boolean): void {
    if (set().has(key) === on) return;
    set.update((before) => {
      const next = new Set(before);
      if (on) next.add(key);
      else next.delete(key);
      return next;
    });
  }
}
