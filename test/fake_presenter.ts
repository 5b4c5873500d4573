import type { Cover, DialogMessage, Presenter, Question, Sheet } from '@/core/presenter';

/** One thing a controller put on the screen that the patient answers with a button. */
export interface Shown {
  readonly kind: 'ask' | 'hold' | 'confirm' | 'cover';
  readonly title?: string;
  /** The message as the patient reads it, links included. */
  readonly text: string;
  readonly actions: readonly string[];
  /** What the controller handed over: a question, or the cover of `cover`. */
  readonly asked: Question | Cover;
  /** Until a button closes it; a held dialog and a cover stay until the screens go. */
  open: boolean;
}

export interface ShownSheet {
  readonly title?: string;
  readonly labels: readonly string[];
  open: boolean;
}

interface Pending {
  shown: Shown;
  answer: (index: number) => void;
}

interface PendingSheet {
  shown: ShownSheet;
  answer: (label: string | undefined) => void;
}

const textOf = (message: DialogMessage) =>
  typeof message === 'string' ? message : message.map((piece) => piece.text).join('');

/**
 * A presenter that draws nothing: it keeps what a controller showed, in order, and
 * the test answers as the patient would, by a button's label (`tap`), a sheet's
 * choice (`pick`), or with answers queued before the question comes (`answerNext`).
 */
export class FakePresenter implements Presenter {
  /** Dialogs and covers, in the order they were shown. */
  readonly shown: Shown[] = [];
  readonly sheets: ShownSheet[] = [];
  readonly toasts: string[] = [];
  /**
   * The toast the patient sees now: the newest, until it is taken away. Time does not
   * pass here, so a toast never runs out by itself.
   */
  toastOnScreen: string | undefined;
  /** The texts of the loading overlays, in order. */
  readonly loadings: string[] = [];
  /** Whether a loading overlay is up now. */
  loading = false;

  private readonly pending: Pending[] = [];
  private readonly pendingSheets: PendingSheet[] = [];
  private readonly queued: (string | undefined)[] = [];
  private toastSequence = 0;

  /** The last dialog or cover shown. */
  get last(): Shown | undefined {
    return this.shown.at(-1);
  }

  /** The dialogs and covers still on the screen, the top one last. */
  get openDialogs(): Shown[] {
    return this.shown.filter((shown) => shown.open);
  }

  /**
   * Answers the next questions (dialogs, covers and sheets alike) as soon as they are
   * asked, by label; `undefined` closes a sheet without a choice.
   */
  answerNext(...labels: (string | undefined)[]): void {
    this.queued.push(...labels);
  }

  /** Taps `label` on the topmost open dialog or cover that has such a button. */
  tap(label: string): void {
    const found = [...this.pending]
      .reverse()
      .find(({ shown }) => shown.open && shown.actions.includes(label));
    if (!found) {
      const open = this.openDialogs.map((shown) => `[${shown.actions.join(', ')}]`).join(' ');
      throw new Error(`no open dialog has a "${label}" button; open: ${open || 'none'}`);
    }
    found.answer(found.shown.actions.indexOf(label));
  }

  /** Picks `label` in the open sheet, or closes it without a choice (`undefined`). */
  pick(label: string | undefined): void {
    const found = [...this.pendingSheets].reverse().find(({ shown }) => shown.open);
    if (!found) throw new Error('no sheet is open');
    found.answer(label);
  }

  ask(question: Question): Promise<number> {
    return new Promise((resolve) => this.show('ask', question, true, resolve));
  }

  hold(question: Question, onAnswer: (index: number) => void): void {
    this.show('hold', question, false, onAnswer);
  }

  async confirm({
    actions = ['取消', '确定'],
    ...question
  }: Omit<Question, 'actions'> & { actions?: readonly [string, string] }): Promise<boolean> {
    const index = await new Promise<number>((resolve) =>
      this.show('confirm', { ...question, actions }, true, resolve),
    );
    return index === 1;
  }

  choose<T>(sheet: Sheet<T>): Promise<T | undefined> {
    const shown: ShownSheet = {
      title: sheet.title,
      labels: sheet.choices.map((choice) => choice.label),
      open: true,
    };
    this.sheets.push(shown);
    return new Promise((resolve) => {
      const answer = (label: string | undefined) => {
        if (!shown.open) return;
        shown.open = false;
        if (label === undefined) {
          resolve(undefined);
          return;
        }
        const choice = sheet.choices.find((each) => each.label === label);
        if (!choice) {
          throw new Error(`the sheet has no "${label}"; it has ${shown.labels.join(', ')}`);
        }
        resolve(choice.value);
      };
      this.pendingSheets.push({ shown, answer });
      this.answerQueued((label) => answer(label));
    });
  }

  toast(text: string): () => void {
    this.toasts.push(text);
    this.toastOnScreen = text;
    const sequence = ++this.toastSequence;
    return () => {
      if (this.toastSequence === sequence) this.toastOnScreen = undefined;
    };
  }

  cover(cover: Cover): Promise<void> {
    return new Promise((resolve) => this.show('cover', cover, false, () => resolve()));
  }

  async whileLoading<T>(text: string, work: () => Promise<T>): Promise<T> {
    this.loadings.push(text);
    this.loading = true;
    try {
      return await work();
    } finally {
      this.loading = false;
    }
  }

  private show(
    kind: Shown['kind'],
    asked: Question | Cover,
    closesOnAnswer: boolean,
    onAnswer: (index: number) => void,
  ): void {
    const shown: Shown =
      'action' in asked
        ? { kind, text: asked.message, actions: [asked.action], asked, open: true }
        : {
            kind,
            title: asked.title,
            text: textOf(asked.message),
            actions: asked.actions,
            asked,
            open: true,
          };
    this.shown.push(shown);
    const answer = (index: number) => {
      if (!shown.open) return;
      if (closesOnAnswer) shown.open = false;
      onAnswer(index);
    };
    this.pending.push({ shown, answer });
    this.answerQueued((label) => {
      if (label === undefined || !shown.actions.includes(label)) {
        throw new Error(`queued "${label}" is not a button of [${shown.actions.join(', ')}]`);
      }
      answer(shown.actions.indexOf(label));
    });
  }

  /** A queued answer comes on a later turn, as a tap would: after the call has returned. */
  private answerQueued(answer: (label: string | undefined) => void): void {
    if (this.queued.length === 0) return;
    const label = this.queued.shift();
    queueMicrotask(() => answer(label));
  }
}
