import { asJsonObject, optBool, readTexts, textsToJson } from './json';

const TEXTS = [
  'patientRelation',
  'patientCode',
  'archivalPayType',
  'idCardTypeView',
  'idCardType',
  'archivalPayTypeView',
  'patientCodeData',
  'patientRelationView',
  'patientName',
] as const;
const TAIL_TEXTS = ['mosaicIdCardNo', 'idCardNo'] as const;
type Fields = Partial<Omit<PatientBarcodeModel, 'toJson' | 'clearData'>>;

/** The answer of "patient/barcode/detail": what the code card shows. */
export class PatientBarcodeModel {
  patientRelation?: string;
  /** Printed under the barcode. */
  patientCode?: string;
  archivalPayType?: string;
  idCardTypeView?: string;
  idCardType?: string;
  archivalPayTypeView?: string;
  /**
   * The barcode picture: the server sends a data URI, the controller keeps only its
   * Base64 text.
   */
  patientCodeData?: string;
  patientRelationView?: string;
  patientName?: string;
  defaultPatient?: boolean;
  mosaicIdCardNo?: string;
  /** The full number: kept, never shown. */
  idCardNo?: string;

  constructor(fields: Fields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): PatientBarcodeModel {
    const data = asJsonObject(json);
    return new PatientBarcodeModel({
      ...readTexts(data, TEXTS),
      defaultPatient: optBool(data, 'defaultPatient'),
      ...readTexts(data, TAIL_TEXTS),
    });
  }

  /** An empty code: every text "" and not the default. */
  clearData(): void {
    for (const key of [...TEXTS, ...TAIL_TEXTS]) this[key] = '';
    this.defaultPatient = false;
  }

  toJson() {
    return {
      ...textsToJson(this, TEXTS),
      defaultPatient: this.defaultPatient ?? null,
      ...textsToJson(this, TAIL_TEXTS),
    };
  }
}
