import { Directive, computed, inject } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslateService } from '@ngx-translate/core';
import { debugLog, errorText } from '../../services/log';
import { NetworkAccessObject } from '../../services/network-access.service';
import { UserUtils } from '../../services/user-utils.service';
import { cardDate } from '../../ui/cards/card-text';
import { CompetencyApi } from './competency.api';
import { type TodoThread, readTodo } from './models';
import { FeedCard } from '../../ui/cards/feed-card';

/**
 * What the competency to-do cards share: the to-do read from its JSON text, its date, and
 * answers of an earlier to-do left undrawn when the card is handed a new one.
 */
@Directive()
export abstract class CompetencyTodoCard extends FeedCard {
  protected readonly api = inject(CompetencyApi);
  protected readonly network = inject(NetworkAccessObject);
  protected readonly translate = inject(TranslateService);
  protected readonly nav = inject(IonNav, { optional: true });
  protected readonly utils = inject(UserUtils);

  readonly task = computed(() => readTodo(this.taskData()));
  readonly cardDateData = computed(() => cardDate(this.task()?.createdOn));
  /** Bumped for every new to-do; answers of an earlier one are not drawn. */
  private turn = 0;

  constructor() {
    super();
    this.forEachItem(this.task, (task) => {
      const turn = ++this.turn;
      if (task) this.show(task, () => turn === this.turn);
    });
  }

  /** Starts the reads of a new to-do; `latest` turns false once another came. */
  protected abstract show(task: TodoThread, latest: () => boolean): void;

  /** Marks the to-do read (unless it is) and opens a page with it; online only. */
  protected open(task: TodoThread, load: () => Promise<unknown>, what: string): void {
    if (!this.nav || !this.network.checkInternetConnection()) return;
    if (task.readState !== 'READ') this.api.markTaskRead(task.groupThreadId);
    void load().catch((err) => debugLog(`${what} not opened`, errorText(err)));
  }
}
