import type { ArgbColor } from '@/utils/color';

/** Dialog text: plain, or in pieces of which some are links the patient can tap. */
export type DialogMessage = string | readonly MessagePiece[];

export interface MessagePiece {
  text: string;
  /** Set on a link: what a tap on it does. */
  onTap?: () => void;
  /** Names a link for tests and journeys. */
  testID?: string;
}

export interface Question {
  title?: string;
  message: DialogMessage;
  /** The message's colour; the dialog's secondary text colour when absent. */
  messageColor?: ArgbColor;
  /** Centred unless told: a text to read through, such as a notice, reads better left. */
  messageAlign?: 'center' | 'left';
  /** Design units of space under the message, above the buttons; none when absent. */
  spaceBelow?: number;
  /** Names the message for tests and journeys. */
  messageTestID?: string;
  /** Button labels, left to right, one or two. */
  actions: readonly string[];
}

interface Choice<T> {
  label: string;
  value: T;
}

export interface Sheet<T> {
  title?: string;
  choices: readonly Choice<T>[];
}

/** A screen over everything, dialogs included, that says why the app stops here. */
export interface Cover {
  message: string;
  /** The label of its one button. */
  action: string;
  /** Names the screen for tests and journeys; its message is `<testID>.text`. */
  testID?: string;
  /** Names the button. */
  actionTestID?: string;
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
  /**
   * Shows `text` briefly. Answers a function that takes it away at once, for a toast
   * that has stopped being true; once a newer toast has replaced it, that does nothing.
   */
  toast(text: string): () => void;
  /**
   * Covers every screen with `cover`; answers once its button is tapped. It stays
   * until the screens are replaced, and the back key does not take it away.
   */
  cover(cover: Cover): Promise<void>;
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
