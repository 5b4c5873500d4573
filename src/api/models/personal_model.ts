import { readTexts, textsToJson, type Texts } from './json';

const KEYS = ['nickName', 'mosaicPhone', 'userAvatar'] as const;

/** The current user, from "user/current". */
export class PersonalModel implements Texts<(typeof KEYS)[number]> {
  readonly nickName?: string;
  /** The phone number with digits masked by the server. */
  readonly mosaicPhone?: string;
  /** URL of the user's picture. */
  readonly userAvatar?: string;

  constructor(fields: Texts<(typeof KEYS)[number]> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): PersonalModel {
    return new PersonalModel(readTexts(json, KEYS));
  }

  toJson() {
    return textsToJson(this, KEYS);
  }
}
