import { readTexts, textsToJson, type Texts } from './json';

const KEYS = ['hosName', 'hosLogo', 'hospitalLevel'] as const;

/** The hospital's name, logo and grade, from "hospital/mini". */
export class HospitalDetailModel implements Texts<(typeof KEYS)[number]> {
  readonly hosName?: string;
  /** URL of the hospital's logo. */
  readonly hosLogo?: string;
  /** The hospital's grade, as a label. */
  readonly hospitalLevel?: string;

  constructor(fields: Texts<(typeof KEYS)[number]> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): HospitalDetailModel {
    return new HospitalDetailModel(readTexts(json, KEYS));
  }

  toJson() {
    return textsToJson(this, KEYS);
  }
}
