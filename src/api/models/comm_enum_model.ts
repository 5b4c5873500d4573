import { asJsonObject, optList, optString } from './json';

/** One member of an enumeration the server defines. */
export class CommEnumModel {
  constructor(
    /** The member's code, sent back to the server (the reason "OTHER"). */
    readonly name = '',
    /** The text shown to the user. */
    readonly desc = '',
  ) {}

  static fromJson(json: unknown): CommEnumModel {
    const data = asJsonObject(json, 'an enumeration member');
    return new CommEnumModel(optString(data, 'name'), optString(data, 'desc'));
  }

  toJson() {
    return { name: this.name, desc: this.desc };
  }
}

/** An enumeration's members in display order. */
export class CommEnumList {
  /** Undefined when the server sent no list. */
  constructor(readonly list?: readonly CommEnumModel[]) {}

  static fromJson(json: unknown): CommEnumList {
    return new CommEnumList(optList(asJsonObject(json), 'list', CommEnumModel.fromJson));
  }

  toJson() {
    return { list: this.list?.map((member) => member.toJson()) ?? null };
  }
}
