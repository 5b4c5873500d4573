import { makeObservable, observable } from 'mobx';

import {
  asJsonObject,
  MalformedReplyError,
  optBool,
  optInt,
  optString,
  readTexts,
  textsToJson,
} from './json';

const PATIENT_TEXTS = [
  'patientCode',
  'patientName',
  'idCardTypeView',
  'archivalPayType',
  'idCardNo',
  'patientRelation',
  'archivalPayTypeView',
  'idCardType',
  'mosaicIdCardNo',
  'mosaicPhone',
] as const;
type PatientText = (typeof PATIENT_TEXTS)[number];

/** The pay type of self-paying patients; any other non-empty value is insured. */
export const SELF_PAY = 'SELF';

/** One patient bound to the user, from "patient/list". */
export class Patient {
  /** Whether this is the patient whose code is shown; never sent to the server. */
  selected = false;
  readonly patientCode?: string;
  readonly patientName?: string;
  readonly idCardTypeView?: string;
  readonly archivalPayType?: string;
  /** The full number: kept, never shown. */
  readonly idCardNo?: string;
  readonly patientRelation?: string;
  readonly archivalPayTypeView?: string;
  readonly idCardType?: string;
  readonly mosaicIdCardNo?: string;
  readonly mosaicPhone?: string;
  readonly defaultPatient?: boolean;
  readonly patientRelationView?: string;

  constructor(fields: Partial<Omit<Patient, 'selected' | 'toJson'>> = {}) {
    Object.assign(this, fields);
    // The chooser's border follows the mark, so the mark alone is observable.
    makeObservable(this, { selected: observable });
  }

  static fromJson(json: unknown): Patient {
    const data = asJsonObject(json, 'a patient');
    return new Patient({
      ...readTexts<PatientText>(data, PATIENT_TEXTS),
      defaultPatient: optBool(data, 'defaultPatient'),
      patientRelationView: optString(data, 'patientRelationView'),
    });
  }

  toJson() {
    return {
      ...textsToJson(this, PATIENT_TEXTS),
      defaultPatient: this.defaultPatient ?? null,
      patientRelationView: this.patientRelationView ?? null,
    };
  }
}

/** The answer of "patient/list". */
export class PatientListModel {
  /** Absent when the server sent no list at all, which is not the same as an empty one. */
  readonly list?: Patient[];
  /** Kept, not used. */
  readonly allowBind?: boolean;
  readonly maxAllowBind?: number;

  constructor(fields: Partial<Omit<PatientListModel, 'toJson'>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): PatientListModel {
    const data = asJsonObject(json);
    const list = data.list;
    if (list !== undefined && list !== null && !Array.isArray(list)) {
      throw new MalformedReplyError('"list" is not a list');
    }
    return new PatientListModel({
      list: list?.map((item) => Patient.fromJson(item)),
      allowBind: optBool(data, 'allowBind'),
      maxAllowBind: optInt(data, 'maxAllowBind'),
    });
  }

  toJson() {
    return {
      ...(this.list ? { list: this.list.map((patient) => patient.toJson()) } : {}),
      allowBind: this.allowBind ?? null,
      maxAllowBind: this.maxAllowBind ?? null,
    };
  }
}
