import { asJsonObject, asText, optBool, optList, optString } from './json';

/** The risk warning at the start of the account cancellation. */
export class UnregisterWarningModel {
  /** The summary line, the first page's heading. */
  readonly generalize: string;
  /** The warning points in display order; empty when the server sends none. */
  readonly list: readonly string[];

  constructor(generalize = '', list: readonly string[] = []) {
    this.generalize = generalize;
    this.list = list;
  }

  static fromJson(json: unknown): UnregisterWarningModel {
    const data = asJsonObject(json);
    return new UnregisterWarningModel(
      optString(data, 'generalize') ?? '',
      optList(data, 'list', (item) => asText(item, 'a warning point')) ?? [],
    );
  }

  toJson() {
    return { generalize: this.generalize, list: [...this.list] };
  }
}

/** The cancellation notice shown from the agreement row. */
export class UnregisterNoticeModel {
  constructor(
    readonly title = '',
    readonly content = '',
  ) {}

  static fromJson(json: unknown): UnregisterNoticeModel {
    const data = asJsonObject(json);
    return new UnregisterNoticeModel(optString(data, 'title'), optString(data, 'content'));
  }

  toJson() {
    return { title: this.title, content: this.content };
  }
}

/**
 * One condition of the server's check. Not the page of the same name: that one lives
 * with the pages.
 */
export class UnregisterCondition {
  constructor(
    readonly title = '',
    /** Met only when the server says true; missing or null is not met. */
    readonly satisfies = false,
    readonly message = '',
  ) {}

  static fromJson(json: unknown): UnregisterCondition {
    const data = asJsonObject(json, 'a condition');
    return new UnregisterCondition(
      optString(data, 'title'),
      optBool(data, 'satisfies') === true,
      optString(data, 'message'),
    );
  }

  toJson() {
    return { title: this.title, satisfies: this.satisfies, message: this.message };
  }
}

/** The result of the condition check. */
export class UnregisterConditionModel {
  /** Undefined when the server sent no list: a check without conditions. */
  constructor(readonly list?: readonly UnregisterCondition[]) {}

  static fromJson(json: unknown): UnregisterConditionModel {
    return new UnregisterConditionModel(
      optList(asJsonObject(json), 'list', UnregisterCondition.fromJson),
    );
  }

  toJson() {
    return { list: this.list?.map((condition) => condition.toJson()) ?? null };
  }
}
