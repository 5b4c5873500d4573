import type { ArgbColor } from '@/utils/color';

/** Dialog text: plain, or in pieces of which some are links the patient can tap. */
export type DialogMessage = string | readonly MessagePiece[];

export interface MessagePiece {
  text: string;
  /** Set on a link: what a tap on it does. */
  onTap?: () => void;
}

export interface Question {
  title?: string;
  message: DialogMessage;
  /** The message's colour; the dialog's secondary text colour when absent. */
  messageColor?: ArgbColor;
  /** Button labels, left to right, one or two. */
  actions: readonly string[];
}

export interface Choice<T> {
  label: string;
  value: T;
}

export interface Sheet<T> {
  title?: string;
  choices: readonly Choice<T>[];
}

/**
 * What a controller may ask of the screen: it decides, the presenter draws. Nothing
 * here knows React; the app's presenter opens its dialogs through the overlay host,
 * and a controller's test answers with a fake one.
 */
export interface Presenter {
  /** Shows a dialog that only its buttons leave; answers the index of the one tapped. */
  ask(question: Question): Promise<number>;
  /**
   * A dialog that stays while the patient answers, as often as they tap: each tap
   * calls `onAnswer`, and what it opens comes above it (the consent's "不同意"). It
   * goes with the screens when they are replaced.
   */
  hold(question: Question, onAnswer: (index: number) => void): void;
  /** "取消" and "确定" unless told otherwise; true when the second was tapped. */
  confirm(
    question: Omit<Question, 'actions'> & { actions?: readonly [string, string] },
  ): Promise<boolean>;
  /** A bottom sheet of choices; undefined when the patient closed it without one. */
  choose<T>(sheet: Sheet<T>): Promise<T | undefined>;
  toast(text: string): void;
  /** Shows the loading overlay with `text` while `work` runs, and removes it after. */
  whileLoading<T>(text: string, work: () => Promise<T>): Promise<T>;
}

let running: Presenter | undefined;

/** The running app's presenter. */
export function appPresenter(): Presenter {
  if (!running) throw new Error('the app has not been made (createAppContext)');
  return running;
}

/** Makes `presenter` the running app's; only the composition root calls this. */
export function runPresenter(presenter: Presenter): void {
  running = presenter;
}
