import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, signal } from '@angular/core';
import {
  IonApp,
  IonContent,
  IonHeader,
  IonLabel,
  IonNav,
  IonTab,
  IonTabBar,
  IonTabButton,
  IonTabs,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { WebSqlite } from '../../src/platform/web/web-sqlite';
import { ShellTabPage } from '../shell/shell.component';

/** The app's database name, so the file is kept where the app keeps its own. */
export const FLOOR_DATABASE = 'querl.db';
/** The row the card is drawn from: page 0 of the feed as the app's answer cache keeps it. */
const FEED_KEY = '%getAllInfos?page=0';

/** The one card: the first item of the cached feed answer. */
interface FloorCard {
  type: string;
  text: string;
  createdOn: number;
}

const database = new WebSqlite();
let opened: Promise<void> | null = null;

function openDatabase(): Promise<void> {
  opened ??= database
    .open(FLOOR_DATABASE)
    .then(() =>
      database.execute(
        'CREATE TABLE IF NOT EXISTS dataCache (key TEXT PRIMARY KEY, payload TEXT, jsonData TEXT, lastUpdated INTEGER)',
      ),
    )
    .then(() => undefined);
  return opened;
}

async function readCard(): Promise<FloorCard | null> {
  await openDatabase();
  const result = await database.execute('SELECT jsonData FROM dataCache WHERE key LIKE ? LIMIT 1', [FEED_KEY]);
  if (result.rows.length === 0) return null;
  const answer = JSON.parse(String(result.rows.item(0)['jsonData'])) as {
    tasks?: { type?: unknown; description?: unknown; createdOn?: unknown }[];
  };
  const first = answer.tasks?.[0];
  if (!first) return null;
  return {
    type: String(first.type ?? ''),
    text: String(first.description ?? ''),
    createdOn: Number(first.createdOn ?? 0),
  };
}

// The benchmark's hook: it copies the app's cached feed row in before the measured starts.
(window as unknown as Record<string, unknown>)['__floorBench'] = {
  seed: async (row: { key: string; payload: string; jsonData: string; lastUpdated: number }) => {
    await openDatabase();
    await database.execute('DELETE FROM dataCache');
    await database.execute('INSERT INTO dataCache (key, payload, jsonData, lastUpdated) VALUES (?, ?, ?, ?)', [
      row.key,
      row.payload,
      row.jsonData,
      row.lastUpdated,
    ]);
    await database.flush();
  },
};

/** The first tab's page: one plain card drawn from one row of the database. */
@Component({
  selector: 'floor-card-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DatePipe, IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header><ion-toolbar><ion-title>Hub</ion-title></ion-toolbar></ion-header>
    <ion-content>
      @if (card(); as card) {
        <div id="homeToKnowCardList">
          <article class="floor-card">
            <h2>{{ card.type }}</h2>
            <p>{{ card.text }}</p>
            <time>{{ card.createdOn | date: 'medium' }}</time>
          </article>
        </div>
      }
    </ion-content>
  `,
  styles: `
    .floor-card {
      margin: 12px;
      padding: 12px 16px;
      border-radius: 8px;
      background: #fff;
      box-shadow: 0 1px 4px rgba(0, 0, 0, 0.15);
    }
    h2 {
      margin: 0 0 8px;
      font-size: 15px;
    }
    time {
      color: #777;
      font-size: 12px;
    }
  `,
})
export class FloorCardPage implements OnInit {
  readonly card = signal<FloorCard | null>(null);

  ngOnInit(): void {
    readCard().then(
      (card) => this.card.set(card),
      (err) => console.error('floor card::', err),
    );
  }
}

/**
 * The least the app's warm start can do: the reference shell's six tabs, each its own
 * navigation stack, the first one showing a card read through the app's browser database.
 */
@Component({
  selector: 'floor-root',
  imports: [IonApp, IonTabs, IonTab, IonTabBar, IonTabButton, IonLabel, IonNav],
  template: `
    <ion-app>
      <ion-tabs>
        @for (tab of tabs; track tab) {
          <ion-tab [tab]="tab"><ion-nav [root]="tab === 'tab1' ? cardPage : page"></ion-nav></ion-tab>
        }
        <ion-tab-bar slot="bottom" selectedTab="tab1">
          @for (tab of tabs; track tab) {
            <ion-tab-button [tab]="tab"><ion-label>{{ tab }}</ion-label></ion-tab-button>
          }
        </ion-tab-bar>
      </ion-tabs>
    </ion-app>
  `,
})
export class FloorRoot {
  readonly tabs = ['tab1', 'tab2', 'tab3', 'tab4', 'tab5', 'tab6'];
  readonly page = ShellTabPage;
  readonly cardPage = FloorCardPage;
}
