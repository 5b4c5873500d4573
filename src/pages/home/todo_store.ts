import { makeAutoObservable, observableRef } from 'mobx';

import { NotifyType, type TodoModel } from '@/api/models/home_todo_model';
import { AccountService } from '@/api/services/account_service';
import { HomeService } from '@/api/services/home_service';
import type { Presenter } from '@/core/presenter';
import { storedTicket } from '@/http/http_client';
import { untilEnded } from '@/http/no_result';
import { jump } from '@/routes/jump';
import { answerOf, sameItems } from './section';

/**
 * The logged-in user's to-do cards. They are the user's: never kept for the next
 * launch, and gone at once when the user changes.
 */
export class TodoStore {
  list: TodoModel[] = [];
  index = 0;
  /** A logged-in user's first to-dos are on their way. */
  pending = false;
  /**
   * Counts the answers the list took, an unchanged one too: what follows the to-dos
   * (the visit reminders) catches up on each, not only on a change.
   */
  answers = 0;
  /** Bumped by every load and by a user change: only the newest load may apply. */
  private seq = 0;
  private loads = 0;

  constructor(private readonly presenter: Pick<Presenter, 'toast'>) {
    makeAutoObservable<this, 'presenter' | 'seq' | 'loads'>(
      this,
      { presenter: false, seq: false, loads: false, busy: false, list: observableRef },
      { autoBind: true },
    );
  }

  /** The to-do on screen, kept within the list however it shrank. */
  get page(): number {
    return Math.min(this.index, Math.max(0, this.list.length - 1));
  }

  /** A load is still out. */
  get busy(): boolean {
    return this.loads > 0;
  }

  /** Loads the to-dos when logged in, else empties them. */
  async load(): Promise<void> {
    const seq = ++this.seq;
    this.loads++;
    this.pending = this.list.length === 0 && storedTicket() !== '';
    try {
      const loggedIn = await answerOf(() => AccountService.checkLogin(false));
      if (seq !== this.seq || loggedIn === undefined) return;
      if (!loggedIn) {
        this.setTodos([]);
        return;
      }
      const ended = await untilEnded(HomeService.getTodoList);
      // A dropped connection keeps the cards; a refusal or a reply without a list empties them.
      if (seq !== this.seq || ended.ended === 'noResult') return;
      this.setTodos(ended.value?.list ?? []);
    } finally {
      this.loads--;
      if (seq === this.seq) this.endPending();
    }
  }

  /** The user changed: the last one's cards go, and a load still out for them is dropped. */
  reset(): void {
    this.seq++;
    this.pending = false;
    this.list = [];
    this.index = 0;
  }

  handleTodo(todo: TodoModel): void {
    const isReport = todo.notifyType === NotifyType.sample || todo.notifyType === NotifyType.exam;
    if (!isReport || todo.bizLook === true) {
      this.gotoDetail(todo);
      return;
    }
    this.finish(todo.notifyType, todo.bizOrderNo);
    if (todo.bizTips) this.presenter.toast(todo.bizTips);
  }

  setIndex(index: number): void {
    this.index = index;
  }

  private finish(notifyType: string | undefined, orderNo: string | undefined): void {
    if (notifyType === undefined || orderNo === undefined) return;
    HomeService.todoFinish(notifyType, orderNo);
  }

  private gotoDetail(todo: TodoModel): void {
    switch (todo.notifyType) {
      case NotifyType.registration:
        void jump.intentBrowser('/order/appointment/detail', undefined, {
          orderNo: todo.bizOrderNo,
        });
        return;
      case NotifyType.sample:
      case NotifyType.exam:
        void jump.intentBrowser('/report/detail', undefined, {
          sampleNo: todo.bizOrderNo,
          sampleType: todo.bizType,
        });
        return;
    }
  }

  private endPending(): void {
    this.pending = false;
  }

  private setTodos(list: TodoModel[]): void {
    this.answers++;
    // An unchanged list leaves the card on screen where the user put it.
    if (sameItems(list, this.list)) return;
    this.index = 0;
    this.list = list;
  }
}
