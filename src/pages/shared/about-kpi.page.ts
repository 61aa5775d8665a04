/*
 * Presents one KPI as a modal sheet and keeps it in step with its request. The open functions hand
 * the KPI id to the modal as an input; the page registers its back action when constructed and
 * asks for the KPI when initialised. `reads` follows that request and decides whether the template
 * shows its state or the details, while two signals hold the answer and its visible levels.
 * Closing and destroying both release the back action, in whichever order they come.
 */
import { ChangeDetectionStrategy, Component, Injector, OnDestroy, OnInit, inject, input, signal } from '@angular/core';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemGroup } from '@ionic/angular/ion-item-group';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonRow } from '@ionic/angular/ion-row';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { BackButtonPort } from '../../platform/back-button.port';
import { AboutKpiApi } from './about-kpi.api';
import type { HttpFailure } from '../../services/models';
import type { KpiInfo, ScaleLevel } from './models';
import { NetworkAccessObject } from '../../services/network-access.service';
import { UserUtils } from '../../services/user-utils.service';
import { ServerMarkupDirective } from '../../ui/server-markup.directive';
import { decodedText } from '../../services/server-text';
import { PageHeader } from '../../ui/page-header.component';
import { PageRead } from '../../ui/read-state';
import { ReadState } from '../../ui/read-state.component';
import { ModalLauncher, PageOverlays, openModal } from '../../ui/overlays';
import { ServerColour } from '../../ui/server-colour.directive';

/** Above the navigation's own back action (0-99), at the level of an open overlay. */
export const ABOUT_KPI_BACK_PRIORITY = 100;

/** The filled share (0 to 1) of the weightage bar: "40", 40 and "40%" all give 0.4. */
export function weightageShare(weightage: unknown): number {
  // `parseFloat` stops at the first character that is not part of a number, so "40%" reads as 40;
  // null and undefined become an empty text, which gives NaN.
  const value = parseFloat(String(weightage ?? ''));
  // The clamp below would let NaN through, because `Math.min` and `Math.max` return NaN for it,
  // and the bar would get no usable value.
  if (!Number.isFinite(value)) return 0;
  // Keeps the share within the bar: 150 gives 1.5 and is cut to 1, and -5 is raised to 0.
  return Math.min(Math.max(value / 100, 0), 1);
}

/** Presents the sheet for one KPI; `persName` is the name of the KPI's perspective, where the opener has it. */
export function openAboutKpi(modals: ModalLauncher, kpi: number | string, persName?: string): Promise<void> {
  // An absent name is left out of the inputs instead of being passed as undefined; the sheet then
  // draws no perspective row.
  return openModal(modals, AboutKpiPage, persName !== undefined ? { kpi, persName } : { kpi });
}

/** The same, with the overlays of the injector. */
export function openAboutKpiFrom(injector: Injector, kpi: number | string, persName?: string): Promise<void> {
  // The overlays are looked up at the moment of opening, so a caller needs to hold nothing but its
  // injector.
  return openAboutKpi(injector.get(PageOverlays).modalLauncher, kpi, persName);
}

/**
 * The sheet of one KPI: name, description, weightage, target, frequency, group and the
 * levels of its target ruler. The close button and the hardware back button close it.
 */
@Component({
  selector: 'page-about-kpi',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ServerColour,
    PageHeader,
    ServerMarkupDirective,
    IonContent,
    IonItemGroup,
    IonItem,
    IonLabel,
    IonProgressBar,
    IonGrid,
    IonRow,
    IonCol,
    ReadState,
    TranslatePipe,
  ],
  template: `
    <ion-header pageTitle="{{ 'aboutKPI' | translate }}" titleId="aboutKpiHeader" closeId="aboutKpiCloseBtn" (closed)="closeKpiModal()"></ion-header>
    <ion-content>
      <read-state [read]="reads" shape="form" stateId="aboutKpi" retryId="aboutKpiRetry" (retry)="getKpiDataById()"></read-state>
      @if (reads.loaded()) {
      <ion-item-group class="kpi-group">
        <ion-item lines="none">
          <ion-label class="ion-text-wrap">
            <p class="kpi-label" id="kpiNameLbl">{{ 'kpiName' | translate }}:</p>
            <h3 id="aboutKpiKpiNameTxt">{{ htmlEntitiesDecode(kpiData.kpiName) }}</h3>
          </ion-label>
        </ion-item>
        <ion-item lines="none">
          <ion-label class="ion-text-wrap">
            <p class="kpi-label" id="aboutKpiKpiDecsLbl">{{ 'kpiDesc' | translate }}:</p>
            <h3 id="aboutKpiKpiDecsTxt">{{ htmlEntitiesDecode(kpiData.description) }}</h3>
          </ion-label>
        </ion-item>
        <ion-item lines="none">
          <ion-label class="kpi-label" id="aboutKpiKpiWeightageLbl">{{ 'weightage' | translate }}:</ion-label>
          <span slot="end" id="aboutKpiKpiWeightageTxt">{{ kpiData.weightage }}</span>
        </ion-item>
        <ion-progress-bar id="aboutKpiKpiprogress" class="weightage-bar" [value]="weightageShare(kpiData.weightage)"></ion-progress-bar>
      </ion-item-group>

      <ion-item-group class="kpi-group">
        <ion-item lines="none">
          <ion-label class="kpi-label" id="aboutKpiTargetLbl">{{ 'target' | translate }}:</ion-label>
          <span slot="end" id="aboutKpiTargetTxt">{{ kpiData.target }}</span>
        </ion-item>
        @if (kpiData.frequency !== undefined && kpiData.frequency !== null) {
          <ion-item lines="none">
            <ion-label class="kpi-label ion-text-wrap" id="aboutKpiFrequrncyLbl">{{ 'updateActFreq' | translate }}:</ion-label>
            <span slot="end" id="aboutKpiFrequrncyTxt">{{ kpiData.frequency }}</span>
          </ion-item>
        }
      </ion-item-group>

      @if (persName() || kpiData.groupName) {
        <ion-item-group class="kpi-group">
          @if (persName()) {
            <ion-item lines="none">
              <ion-label class="kpi-label" id="aboutKpiPersonNameLbl">{{ 'persName' | translate }}:</ion-label>
              <span slot="end" id="aboutKpiPersonNameTxt">{{ htmlEntitiesDecode(persName()) }}</span>
            </ion-item>
          }
          @if (kpiData.groupName) {
            <ion-item lines="none">
              <ion-label class="kpi-label" id="aboutKpiGroupNameLbl">{{ 'groupKpi' | translate }}:</ion-label>
              <span slot="end" id="aboutKpiGroupNameTxt">{{ htmlEntitiesDecode(kpiData.groupName) }}</span>
            </ion-item>
          }
        </ion-item-group>
      }

      @if (kpiScale.length > 0) {
        <ion-grid class="kpi-scale">
          @for (level of kpiScale; track $index; let i = $index) {
            <ion-row class="scale-row">
              <ion-col class="scale-title" [id]="'aboutKpiScaleColor_' + i" [fillColour]="level.color">
                {{ htmlEntitiesDecode(level.title) }}
              </ion-col>
              <ion-col size="auto" class="scale-gap"></ion-col>
              <ion-col class="scale-value" [id]="'aboutKpi_' + i" [serverMarkup]="level.value ?? ''"></ion-col>
            </ion-row>
          }
        </ion-grid>
      }
      }
    </ion-content>
  `,
  styles: `
    .kpi-group {
      display: block;
      margin: 8px 0;
      border-bottom: 1px solid var(--ion-color-light-shade);
      padding-bottom: 8px;
    }
    .kpi-label {
      color: var(--ion-color-medium);
      font-size: 13px;
    }
    .weightage-bar {
      margin: 0 16px 8px;
      width: calc(100% - 32px);
      height: 4px;
    }
    .kpi-scale {
      padding: 0 12px;
    }
    .scale-row {
      margin-bottom: 6px;
      align-items: stretch;
    }
    .scale-title {
      min-width: 50px;
      text-align: center;
      color: #fff;
      border-radius: 4px;
    }
    .scale-gap {
      width: 8px;
    }
    .scale-value {
      flex: 0 0 55%;
      max-width: 55%;
      border: 1px solid var(--ion-color-light-shade);
      border-radius: 4px;
    }
  `,
})
export class AboutKpiPage implements OnInit, OnDestroy {
  private readonly api = inject(AboutKpiApi);
  private readonly utils = inject(UserUtils);
  private readonly network = inject(NetworkAccessObject);
  private readonly overlays = inject(PageOverlays);

  /** The KPI whose sheet this is. */
  readonly kpi = input.required<number | string>();
  /** The name of the KPI's perspective, where the opener has it. */
  readonly persName = input<string | null>();
  // Kept in signals, so that the sheet (OnPush) follows every answer.
  private readonly kpiState = signal<KpiInfo>({});
  /**
   * Held apart from the KPI itself, whose own `kpiScale` still contains the hidden levels; the
   * template must read this filtered list.
   */
  private readonly scaleState = signal<ScaleLevel[]>([]);

  /**
   * Reads like a plain property, but goes through the signal, so a template that uses it is marked
   * for redrawing when the value is set.
   */
  get kpiData(): KpiInfo {
    return this.kpiState();
  }
  /**
   * Replace the whole object to change what is shown; altering a property of the current one would
   * not notify the signal.
   */
  set kpiData(value: KpiInfo) {
    this.kpiState.set(value);
  }
  /** The levels of the target ruler that the server does not hide. */
  get kpiScale(): ScaleLevel[] {
    return this.scaleState();
  }
  /**
   * Like `kpiData`, it takes a new list for each change; pushing into the current list would leave
   * the sheet as it was.
   */
  set kpiScale(value: ScaleLevel[]) {
    this.scaleState.set(value);
  }
  /**
   * The status of a failed request, undefined until one has failed; the template does not read it.
   */
  errorStatusCode: number | undefined;
  /**
   * The state of the request, shared by the template and `getKpiDataById`: the details are drawn
   * once it is loaded, and its retry event calls that method again.
   */
  readonly reads = new PageRead();

  /**
   * A template can reach class members but not functions of the module, hence this alias.
   */
  readonly weightageShare = weightageShare;
  /**
   * Takes the back action off again; null means that this has already been done.
   */
  private removeBackAction: (() => void) | null;

  constructor() {
    addIcons({ close });
    // Registering in the constructor lets the back button close the sheet while the KPI is still
    // loading. The returned function is the one way this class has to undo it, so it must be kept.
    this.removeBackAction = inject(BackButtonPort).register(ABOUT_KPI_BACK_PRIORITY, () => this.closeKpiModal());
  }

  ngOnInit(): void {
    // Not in the constructor, because `kpi` is a required input and reading it before Angular has
    // set it throws an error.
    this.getKpiDataById();
  }

  ngOnDestroy(): void {
    // Covers a sheet that goes away without `closeKpiModal`, whose action would otherwise stay
    // registered and act for a page that no longer exists.
    this.releaseBackButton();
  }

  getKpiDataById(): void {
    // Clears the KPI and its levels before anything else, so a retry that fails or finds no
    // connection leaves no details of an earlier answer behind.
    this.kpiData = {};
    this.kpiScale = [];
    // Without a connection no request is made; the state is set to offline and the method ends
    // here.
    if (!this.network.checkInternetConnection()) return this.reads.offline();
    // Success and failure are both settled in the callbacks below. An answer that `AboutKpiApi`
    // rejects as no KPI takes the failure path too, so the first callback receives a record that
    // has passed that check.
    this.reads.follow(
      this.api.kpiInfo(this.kpi()),
      (answer) => {
        this.kpiData = answer;
        // An answer may come without a scale; anything but a list counts as no levels, and the
        // template then leaves out the whole grid.
        const levels = Array.isArray(this.kpiData.kpiScale) ? this.kpiData.kpiScale : [];
        // Keeps the server's order, and a level without the flag stays. Of three levels with the
        // middle one hidden, the first and third remain and are drawn with indexes 0 and 1.
        this.kpiScale = levels.filter((level) => !level?.hideLevel);
      },
      (failure) => {
        const failed = failure as HttpFailure;
        // The failure arrives untyped, so its status is read with `?.` and stays undefined where
        // there is none.
        this.errorStatusCode = failed?.status;
        // The notice is started but not awaited; the sheet stays open beneath it with its retry.
        void this.utils.showFailure(failed);
      },
    );
  }

  closeKpiModal(): void {
    // Released before the modal is closed, so a second press of the back button during the closing
    // does not run this method again.
    this.releaseBackButton();
    this.overlays.closeModal('About KPI');
  }

  htmlEntitiesDecode(text: string | null | undefined): string {
    // Accepts null and undefined because the KPI's texts and the perspective's name are optional;
    // "Revenue &amp; growth" comes out as "Revenue & growth".
    return decodedText(text);
  }

  private releaseBackButton(): void {
    // Closing is usually followed by destruction, so this runs twice; setting the field to null
    // turns the second call into a no-op and leaves other registered actions alone.
    this.removeBackAction?.();
    this.removeBackAction = null;
  }
}
