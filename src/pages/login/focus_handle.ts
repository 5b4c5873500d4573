/** What the controller needs of a field: to put the cursor in it or take it out. */
export interface Focusable {
  focus(): void;
  blur(): void;
}

/**
 * A field's focus as the controller reaches it, without knowing the view: the page
 * hands its input to `attach` (a ref callback), and takes it back when it goes.
 */
export class FocusHandle {
  private field: Focusable | null = null;

  readonly attach = (field: Focusable | null): void => {
    this.field = field;
  };

  focus(): void {
    this.field?.focus();
  }

  blur(): void {
    this.field?.blur();
  }
}
