import { parseJsonText } from '../../services/json-text';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  input,
  OnInit,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { SearchOver } from '../../ui/search-over.directive';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { menu, personOutline } from 'ionicons/icons';
import { ConnectivityService } from '../../services/connectivity.service';
import { CurrentEmployee } from '../../services/current-employee.service';
import { graphConfig } from '../../services/Dashboard/graph-config.service';
import type { ChartOptions } from '../../services/Dashboard/chart-models';
import { ScrollCue } from '../../ui/scroll-cue.directive';
import type { ProgressSeries } from '../../services/Dashboard/chart-models';
import type { CachedReadHandle } from '../../services/cached-read';
import type { HttpFailure } from '../../services/models';
import { NetworkAccessObject } from '../../services/network-access.service';
import { afterNextFrame } from '../../services/schedule';
import { decodedText, elementIdPart } from '../../services/server-text';
import { TabShell } from '../../services/tab-shell.service';
import { UserUtils } from '../../services/user-utils.service';
import { Avatar } from '../../ui/avatar.component';
import { FeedCardOutlet } from '../../ui/cards/feed-card-outlet.directive';
import { ChartHost } from '../../ui/chart-host.component';
import { PageHeader } from '../../ui/page-header.component';
import { PageRead } from '../../ui/read-state';
import { ReadState } from '../../ui/read-state.component';
import { watchTabEntry } from '../../ui/tab-entry';
import { ActiveScorecardProfile } from './active-scorecard-profile.component';
import type { EmployeeInfo, FeedThread, Id, PerformanceScorecard, TeamMember } from './models';
import { ProfileApi } from './profile.api';
import {
  type AnnualTile,
  annualTiles,
  isSet,
  profileCardFor,
  STRIP_RING_PX,
  scoreGauges,
  searchMembers,
  taskDataText,
  teamLists,
  widgetOrders,
} from './profile-rules';
import { pushOn } from '../../ui/page-opener';

/** The row a profile is opened with: only its `employeeId` is read. */
interface EmployeeParam {
  employeeId?: Id;
}

/** How long the sections after the active scorecards wait at most for them. */
const REST_WAIT_MS = 1000;

/** A read that ended with nothing drawn: failed, or offline with nothing stored. */
const isOut = (read: PageRead) => read.status() === 'failed' || read.status() === 'offline';

function withName(member: TeamMember): TeamMember & { name: string } {
  return { ...member, name: decodedText(member.displayName) };
}

function readEmployeeParam(param: unknown): EmployeeParam | null {
  const value = parseJsonText(param);
  return value && typeof value === 'object' ? (value as EmployeeParam) : null;
}

/**
 * One employee's profile: the header, the score gauges and reward points, the active
 * scorecards, the competency and review results and the team. As the Profile tab's root it
 * is the own profile and opens the settings; pushed with `employee` it is that employee's.
 */
@Component({
  selector: 'page-profile',
  imports: [
    SearchOver,
    ScrollCue,
    PageHeader,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItem,
    IonLabel,
    IonSearchbar,
    TranslatePipe,
    Avatar,
    ChartHost,
    FeedCardOutlet,
    ActiveScorecardProfile,
    ReadState,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './profile.page.html',
  styleUrl: './profile.page.scss',
})
export class ProfilePage implements OnInit {
  private readonly api = inject(ProfileApi);
  private readonly nav = inject(IonNav);
  private readonly network = inject(NetworkAccessObject);
  private readonly utils = inject(UserUtils);
  private readonly current = inject(CurrentEmployee);
  private readonly charts = inject(graphConfig);
  private readonly connectivity = inject(ConnectivityService);
  private readonly tabShell = inject(TabShell);

  /** The employee whose profile is shown; absent on the tab's own root page. */
  readonly employee = input<EmployeeParam | null, unknown>(null, { transform: readEmployeeParam });

  readonly isTabPage = computed(() => !this.employee());
  readonly isSubordinate = computed(() => !!this.employee());
  readonly user = signal<EmployeeInfo | null>(null);
  readonly userId = computed(() => this.user()?.employeeId ?? '');
  readonly displayData = computed(() => decodedText(this.user()?.displayName));
  readonly designationData = computed(() => decodedText(this.user()?.designation ?? ''));
  readonly photo = computed(() => this.utils.getImagePath(this.user()?.imageUrl));
  readonly rewardPoints = computed(() => {
    const points = this.user()?.gamificationScore;
    return isSet(points) ? points : null;
  });

  readonly showScore = signal(true);
  private readonly myScoreSeries = signal<ProgressSeries | null>(null);
  private readonly teamScoreSeries = signal<ProgressSeries | null>(null);
  private readonly annualTiles = signal<AnnualTile[]>([]);
  /** The longest value of the strip's rings: every ring writes its value in the size that fits it. */
  private readonly stripText = computed(() =>
    [this.myScoreSeries(), this.teamScoreSeries(), ...this.annualTiles().map((t) => t.gauge)]
      .filter((s): s is ProgressSeries => s !== null)
      .map((s) => this.charts.gaugeValueText(s))
      .reduce((longest, text) => ([...text].length > [...longest].length ? text : longest), ''),
  );
  readonly myScoreChart = computed(() => this.ringOf(this.myScoreSeries()));
  readonly teamScoreChart = computed(() => this.ringOf(this.teamScoreSeries()));
  // The caption's id carries the title only when it is a plain word (a year); else a token of it.
  readonly annualScores = computed(() =>
    this.annualTiles().map((tile) => ({
      title: tile.title,
      idPart: elementIdPart(tile.title),
      chart: this.ringOf(tile.gauge)!,
    })),
  );
  readonly showStrip = computed(() => (this.showScore() && !!this.teamScoreChart()) || this.annualScores().length > 0);
  readonly showScoreCard = computed(() => this.showStrip() || this.rewardPoints() !== null);

  readonly activeScorecardWidgets = signal<string[]>([]);
  /** The first active scorecard is drawn alone; the others come with the rest of the page. */
  readonly shownScorecards = computed(() => {
    const all = this.activeScorecardWidgets();
    return this.restShown() ? all : all.slice(0, 1);
  });
  readonly competencyScorecardWidgets = signal<string[]>([]);
  readonly scorecardWidgets = signal<string[]>([]);
  readonly otherWidgets = signal<{ card: string; id: string; taskData: string }[]>([]);

  readonly team = signal<TeamMember[]>([]);
  readonly mySubordinates = signal<TeamMember[]>([]);
  readonly moreSubordinates = signal(0);
  readonly hasTeam = signal(true);
  readonly myInput = signal('');
  readonly allSubordinates = computed(() => searchMembers(this.team(), this.myInput()));
  readonly previewRows = computed(() => this.mySubordinates().map(withName));
  readonly columnRows = computed(() => this.allSubordinates().map(withName));
  /** Gauges play their shake once the page has loaded. */
  readonly shaking = signal(false);
  /** The employee record of a member's profile; the own profile starts from the stored one. */
  readonly header = new PageRead();
  /** The active scorecards' read: outlines until they are drawn, the failure with Try again. */
  readonly scorecards = new PageRead();
  /** The reads after the scorecards: failed or offline when one of them drew nothing. */
  readonly sections = new PageRead();
  /** One failure block at a time: the record's, else the scorecards', else the other sections'. */
  readonly headerOut = computed(() => isOut(this.header));
  readonly sectionsOut = computed(() => isOut(this.sections) && !isOut(this.scorecards));
  /** The team card and "No Subordinate" wait for a team answer. */
  readonly teamRead = signal(false);
  /**
   * The sections after the active scorecards are made once those have been drawn (or their
   * read is over), so that the first frames after the tap show the scorecards.
   */
  readonly restShown = signal(false);

  /** Made and read, its first showing still to come. */
  private madeNow = false;
  /** The employee whose data the loads ask for. */
  private presentEmpId: Id | null = null;
  /** Bumped by each round of loads: answers of an earlier round are dropped. */
  private round = 0;
  /** The sections drawn for `presentEmpId`: a later failure of one of them keeps it on screen. */
  private readonly drawnSections = new Set<string>();

  constructor() {
    addIcons({ menu, personOutline });
    // A tab's root page is not told of a tab switch: it listens to the tabs for its entries.
    const stop = watchTabEntry(inject(IonTabs, { optional: true }), inject(ElementRef).nativeElement, () =>
      this.ionViewWillEnter(),
    );
    inject(DestroyRef).onDestroy(stop);
  }

  /**
   * The reads start as the page is made, so that stored answers are drawn in its first frame;
   * the showing that follows at once does not read again.
   */
  ngOnInit(): void {
    this.madeNow = true;
    void this.enter();
  }

  ionViewWillEnter(): void {
    if (this.madeNow) {
      this.madeNow = false;
      return;
    }
    void this.enter();
  }

  private async enter(): Promise<void> {
    try {
      const param = this.employee();
      if (param) {
        if (param.employeeId === undefined || param.employeeId === null) return this.nothingToRead();
        this.loadAll(param.employeeId, true);
        return;
      }
      const own = await this.current.info();
      if (!own) return this.nothingToRead();
      this.user.set(own);
      this.header.drawn();
      this.loadAll(own.employeeId, false);
    } finally {
      this.shaking.set(true);
    }
  }

  /** No employee to read for: the page says it could not load, with Try again. */
  private nothingToRead(): void {
    this.header.failed();
    this.showRest();
  }

  /** Try again after a read that drew nothing: everything is read again. */
  retry(): void {
    void this.enter();
  }

  /** After the frame that shows the scorecards (or their outcome): the rest, and the shell's waiting work. */
  private showRest(): void {
    if (this.restShown()) return;
    afterNextFrame(() => {
      this.restShown.set(true);
      this.tabShell.markTabContentDrawn();
    }, 100);
  }

  /** Starts the loads for the employee; each answer fills its section as it comes. */
  private loadAll(id: Id, withRecord: boolean): void {
    const round = ++this.round;
    if (id !== this.presentEmpId) this.drawnSections.clear();
    this.presentEmpId = id;
    const live =
      <T>(render: (answer: T) => void) =>
      (answer: T) => {
        if (round === this.round) render(answer);
      };
    const failed = (failure: HttpFailure) => {
      if (round === this.round) void this.utils.showFailure(failure);
    };
    if (withRecord) {
      this.header.start();
      const record = this.api.employee(
        id,
        live((info) => {
          this.user.set(info);
          this.header.drawn();
        }),
        (failure) => {
          if (round === this.round) this.header.failed();
          failed(failure);
        },
      );
      void record.done.then(() => {
        if (round === this.round) this.header.settled(record.sent);
      });
    }
    this.sections.restart();
    // A section that drew nothing this far fails (or is offline) the sections' read.
    const section = <T>(
      name: string,
      load: (id: Id, render: (answer: T) => void, onFailure: (failure: HttpFailure) => void) => CachedReadHandle,
      render: (answer: T) => void,
    ) => {
      const drew = () => this.drawnSections.has(name);
      const handle = load(
        id,
        live((answer: T) => {
          this.drawnSections.add(name);
          render(answer);
        }),
        (failure) => {
          if (round === this.round && !drew()) this.sections.failed();
          failed(failure);
        },
      );
      void handle.done.then(() => {
        if (round === this.round && !handle.sent && !drew()) this.sections.offline();
      });
    };
    this.scorecards.start();
    // Stored scorecards come in the first frames; without any the rest does not wait long.
    setTimeout(() => this.showRest(), REST_WAIT_MS);
    const scorecards = this.api.activeScorecards(
      id,
      live((list: PerformanceScorecard[]) => {
        this.activeScorecardWidgets.set(list.map(taskDataText));
        this.scorecards.drawn(list.length === 0);
        this.showRest();
      }),
      (failure) => {
        if (round === this.round) this.scorecards.failed();
        failed(failure);
      },
    );
    void scorecards.done.then(() => {
      if (round !== this.round) return;
      this.scorecards.settled(scorecards.sent);
      this.showRest();
    });
    section('competency', this.api.competencyScorecards.bind(this.api), (list) =>
      this.competencyScorecardWidgets.set(list.map(taskDataText)),
    );
    section('items', this.api.profileItems.bind(this.api), (items) => this.showProfileItems(items));
    section('team', this.api.team.bind(this.api), (rows) => this.showTeam(rows));
    section('scores', this.api.scores.bind(this.api), (score) => score && this.showScores(score));
    section('annual', this.api.annualScores.bind(this.api), (list) => this.showAnnualScores(annualTiles(list)));
  }

  private showProfileItems(items: FeedThread[]): void {
    const { scorecardWidgets, otherWidgets } = widgetOrders(items);
    this.scorecardWidgets.set(scorecardWidgets.map(taskDataText));
    const others: { card: string; id: string; taskData: string }[] = [];
    otherWidgets.forEach((item, index) => {
      const card = profileCardFor(item.type);
      if (card) others.push({ card: card.card, id: card.idPrefix + index, taskData: taskDataText(item) });
    });
    this.otherWidgets.set(others);
  }

  private showTeam(rows: Parameters<typeof teamLists>[0]): void {
    const lists = teamLists(rows, (path) => this.utils.getImagePath(path));
    this.team.set(lists.team);
    this.mySubordinates.set(lists.preview);
    this.moreSubordinates.set(lists.more);
    this.hasTeam.set(lists.hasTeam);
    this.teamRead.set(true);
  }

  private showScores(score: Parameters<typeof scoreGauges>[0]): void {
    const gauges = scoreGauges(score);
    this.showScore.set(gauges.showScore);
    this.myScoreSeries.set(gauges.myScore ?? null);
    this.teamScoreSeries.set(gauges.teamScore ?? null);
  }

  private showAnnualScores(tiles: AnnualTile[]): void {
    this.annualTiles.set(tiles);
  }

  private ringOf(series: ProgressSeries | null): ChartOptions | null {
    return series ? this.getProgressChart({ ...series, sizedFor: this.stripText() }) : null;
  }

  /** A small full-circle gauge, 100 × 90 px, its ring as wide as the chart lets it be. */
  getProgressChart(series: ProgressSeries): ChartOptions {
    const options = this.charts.getGraphData('gauge_sm', [series]);
    options['chart'] = { ...(options['chart'] ?? {}), height: 90, width: 100, marginBottom: 0, spacingBottom: 0 };
    options['pane'] = { ...(options['pane'] ?? {}), size: STRIP_RING_PX };
    return options;
  }

  /** Pull-to-refresh: every load again, the record included; the refresher ends at once. */
  doRefresh(refresher: { complete(): void } | null): void {
    if (this.network.checkInternetConnection() && this.presentEmpId !== null) this.loadAll(this.presentEmpId, true);
    refresher?.complete();
  }

  /** The settings of the own profile: the split page on an iPad. Online only. */
  async openMoreMenu(): Promise<void> {
    if (!this.network.checkInternetConnection()) return;
    const inputs = { employee: JSON.stringify(this.user() ?? {}) };
    if (this.connectivity.getPlatform() === 'ipad') {
      await pushOn(this.nav, (await import('./settings-split.page')).SettingsSplitPage, inputs);
    } else {
      await pushOn(this.nav, (await import('./settings-menu.page')).SettingsMenuPage, inputs);
    }
  }

  async showAll(): Promise<boolean> {
    const { TeamListPage } = await import('./team-list.page');
    return pushOn(this.nav, TeamListPage, { subordinates: JSON.stringify(this.allSubordinates()) });
  }

  openSubOrdinatePage(member: TeamMember): Promise<boolean> {
    return pushOn(this.nav, ProfilePage, { employee: member });
  }

  search(text: string | null | undefined): void {
    this.myInput.set(text ?? '');
  }

  closeKeyboard(): void {
    (document.activeElement as HTMLElement | null)?.blur?.();
  }
}
