import { Directive, OnChanges, SimpleChanges, inject, signal } from '@angular/core';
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
export abstract class CompetencyTodoCard extends FeedCard implements OnChanges {
  protected readonly api = inject(CompetencyApi);
  protected readonly network = inject(NetworkAccessObject);
  protected readonly translate = inject(TranslateService);
  protected readonly nav = inject(IonNav, { optional: true });
  protected readonly utils = inject(UserUtils);

  readonly task = signal<TodoThread | null>(null);
  readonly cardMessageData = signal('');
  readonly cardDateData = signal('');
  /** Bumped for every new to-do; answers of an earlier one are not drawn. */
  private turn = 0;

  ngOnChanges(changes: SimpleChanges): void {
    if (!changes['taskData']) return;
    const task = readTodo(this.taskData());
    if (!task) return;
    const turn = ++this.turn;
    this.task.set(task);
    this.cardDateData.set(cardDate(task.createdOn));
    this.show(task, () => turn === this.turn);
  }

  /** Fills the card's texts and pictures for a new to-do; `latest` turns false once another came. */
  protected abstract show(task: TodoThread, latest: () => boolean): void;

  /** Marks the to-do read (unless it is) and opens a page with it; online only. */
  protected open(task: TodoThread, load: () => Promise<unknown>, what: string): void {
    if (!this.nav || !this.network.checkInternetConnection()) return;
    if (task.readState !== 'READ') this.api.markTaskRead(task.groupThreadId);
    void load().catch((err) => debugLog(`${what} not opened`, errorText(err)));
  }
}
