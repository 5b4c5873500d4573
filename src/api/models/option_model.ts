/** One row of an option list (the personal centre's and the settings'). */
export class OptionModel {
  readonly key: string;
  readonly title: string;
  readonly visible: boolean;
  readonly noDivider: boolean;
  /** A gap under the row, which closes a group of rows. */
  readonly gapBelow: boolean;

  constructor(fields: {
    key: string;
    title: string;
    visible?: boolean;
    noDivider?: boolean;
    gapBelow?: boolean;
  }) {
    this.key = fields.key;
    this.title = fields.title;
    this.visible = fields.visible ?? true;
    this.noDivider = fields.noDivider ?? false;
    this.gapBelow = fields.gapBelow ?? false;
  }
}
