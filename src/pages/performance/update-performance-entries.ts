// What the update page and the review page do with the KPI cards they draw: the files picked
// and not yet saved, the saves under way, and the save, pick, view, download, removal and
// "More Info" of one KPI. Each page provides its own.
import { Injectable, Injector, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import type { Observable } from 'rxjs';
import { Attachments } from '../../services/attachments';
import { DocumentDownloads } from '../../services/document-download';
import { debugLog, errorText } from '../../services/log';
import type { HttpFailure, UploadAttachment } from '../../services/models';
import { NetworkAccessObject } from '../../services/network-access.service';
import { translateText } from '../../services/translate-text';
import { UserUtils } from '../../services/user-utils.service';
import { PageOverlays } from '../../ui/overlays';
import { PageNotices } from '../../ui/page-notices';
import type { Id, KpiAttachment, MobileKpiScoreHolder, PerformanceKpi, ScoreAnswer } from './models';
import { type ScoreSettings, removalOf, scoreToSend } from './performance-rules';
import { PerformanceApi } from './performance.api';

type Source = 'camera' | 'gallery' | 'file';

export interface EntriesSetup {
  page: 'update' | 'review';
  settings: () => ScoreSettings;
  send: (holder: MobileKpiScoreHolder) => Observable<ScoreAnswer>;
  /** A save went through: the page shows the new score and reloads the period. */
  saved: (kpi: PerformanceKpi, answer: ScoreAnswer) => void;
}

const keyOf = (kpiId: Id) => String(kpiId);

@Injectable()
export class KpiEntries {
  private readonly api = inject(PerformanceApi);
  private readonly network = inject(NetworkAccessObject);
  private readonly utils = inject(UserUtils);
  private readonly notices = inject(PageNotices);
  private readonly overlays = inject(PageOverlays);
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
  /** What each KPI's boxes show, by KPI id, as the cards report it. */
  readonly values = new Map<string, string>();
  readonly comments = new Map<string, string>();

  configure(setup: EntriesSetup): void {
    this.setup = setup;
  }

  /** A new period's rows: the picks of the rows shown before are dropped. */
  clearPicks(): void {
    this.attachments.set({});
    this.gone.set(new Set());
  }

  /** The row as it now stands: without its stored document once that was removed. */
  current(kpi: PerformanceKpi): PerformanceKpi {
    return this.gone().has(keyOf(kpi.kpiId)) ? { ...kpi, docId: null, docName: null } : kpi;
  }

  attachmentOf(kpiId: Id): KpiAttachment | null {
    return this.attachments()[keyOf(kpiId)] ?? null;
  }

  isSaving(kpiId: Id): boolean {
    return this.saving().has(keyOf(kpiId));
  }

  /** Checks and sends one KPI's actual; resolves true when the server took it. */
  save(row: PerformanceKpi, value: string, comment: string): Promise<boolean> {
    const setup = this.setup;
    const kpi = this.current(row);
    if (!setup || this.isSaving(kpi.kpiId) || !this.network.checkInternetConnection()) return Promise.resolve(false);
    const outcome = scoreToSend({
      page: setup.page,
      kpi,
      value,
      comment,
      attachment: this.attachmentOf(kpi.kpiId),
      settings: setup.settings(),
      now: new Date(),
    });
    if (outcome.kind === 'refused') {
      void this.notices.show(outcome.key, outcome.brief ? { duration: 1000 } : { closeButton: true });
      return Promise.resolve(false);
    }
    const key = keyOf(kpi.kpiId);
    this.setSaving(key, true);
    return new Promise<boolean>((resolve) =>
      setup.send(outcome.holder).subscribe({
        next: (answer) => {
          this.setSaving(key, false);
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
  }

  /** Opens the stored document once it is saved on the phone. */
  view(kpi: PerformanceKpi): void {
    void this.downloads.download(kpi.docId, true);
  }

  /** Saves the stored document on the phone, after a question. */
  download(kpi: PerformanceKpi): void {
    const text = (key: string) => translateText(this.translate, key);
    void this.overlays.confirm({
      header: text('Download'),
      message: '',
      cancelText: text('Cancel'),
      confirmText: text('ok'),
      confirmed: () => {
        if (this.network.checkInternetConnection()) void this.downloads.download(kpi.docId, false);
      },
    });
  }

  /**
   * Removes a KPI's document after a question: the picked file is dropped; a stored one is
   * forgotten on the phone (a mandatory initiative needs a new file) or deleted on the
   * server, and the KPI is then saved again with what its boxes show.
   */
  remove(row: PerformanceKpi): void {
    const kpi = this.current(row);
    const text = (key: string) => translateText(this.translate, key);
    void this.overlays.confirm({
      header: text('delete'),
      message: '',
      cancelText: text('Cancel'),
      confirmText: text('ok'),
      confirmed: () => {
        if (this.network.checkInternetConnection()) this.removeConfirmed(kpi);
      },
    });
  }

  private removeConfirmed(kpi: PerformanceKpi): void {
    const key = keyOf(kpi.kpiId);
    for (const step of removalOf(kpi, this.setup?.settings().initiativeAttachmentMandatory)) {
      if (step === 'dropPick') {
        this.attachments.update(({ [key]: _dropped, ...rest }) => rest);
      } else if (step === 'forgetStored') {
        this.forget(key);
        void this.notices.show('pleaseSaveKPI', { closeButton: true });
      } else {
        this.api.deleteDocument(kpi.docId).subscribe({
          next: () => {
            this.forget(key);
            void this.save(kpi, this.values.get(key) ?? '', this.comments.get(key) ?? '');
          },
          error: (failure: HttpFailure) => void this.utils.showFailure(failure),
        });
      }
    }
  }

  /** The About-KPI sheet of a KPI, with the name of the perspective that holds it. */
  moreInfo(kpi: PerformanceKpi, perspectiveName: string): void {
    if (!this.network.checkInternetConnection()) return;
    void import('../home/about-kpi.page')
      .then((m) => m.openAboutKpiFrom(this.injector, kpi.kpiId, perspectiveName))
      .catch((err) => debugLog('About KPI not opened', errorText(err)));
  }

  private forget(key: string): void {
    this.gone.update((set) => new Set(set).add(key));
  }

  private setSaving(key: string, on: boolean): void {
    this.saving.update((set) => {
      const next = new Set(set);
      if (on) next.add(key);
      else next.delete(key);
      return next;
    });
  }
}
