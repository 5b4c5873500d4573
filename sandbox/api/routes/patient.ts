import type { Db } from '../../db/database';
import type { UserRow } from '../auth';
import { barcodeDataUri } from '../barcode';
import { userEndpoint, type ApiDeps, type Endpoint } from '../endpoint';
import { BizCode, BizError } from '../envelope';
import { ID_CARD_TYPES, PAY_TYPES, RELATIONS, maskIdCard, maskPhone } from '../format';
import { bool, text } from '../schema';

export const MAX_PATIENTS = 5;

export interface PatientRow {
  id: number;
  user_id: number;
  patient_code: string;
  patient_name: string;
  id_card_type: string;
  id_card_no: string;
  relation: string;
  pay_type: string;
  phone: string;
  is_default: number;
}

export const patientCodeRule = text({ label: '就诊人编号', pattern: /^[A-Za-z0-9]{1,32}$/ });

export function patientModel(row: PatientRow) {
  return {
    patientCode: row.patient_code,
    patientName: row.patient_name,
    idCardTypeView: ID_CARD_TYPES[row.id_card_type] ?? '',
    archivalPayType: row.pay_type,
    idCardNo: row.id_card_no,
    patientRelation: row.relation,
    archivalPayTypeView: PAY_TYPES[row.pay_type] ?? '',
    idCardType: row.id_card_type,
    mosaicIdCardNo: maskIdCard(row.id_card_no),
    mosaicPhone: maskPhone(row.phone),
    defaultPatient: row.is_default === 1,
    patientRelationView: RELATIONS[row.relation] ?? '',
  };
}

export function patientsOf(db: Db, user: UserRow): PatientRow[] {
  return db.all<PatientRow>('SELECT * FROM patients WHERE user_id = ? ORDER BY id', user.id);
}

/** The user's own patient with that code; any other code is refused alike. */
export function ownPatient(db: Db, user: UserRow, patientCode: string): PatientRow {
  const row = db.get<PatientRow>(
    'SELECT * FROM patients WHERE user_id = ? AND patient_code = ?',
    user.id,
    patientCode,
  );
  if (!row) throw new BizError(BizCode.notFound, '就诊人不存在');
  return row;
}

export function patientEndpoints({ db }: ApiDeps): Endpoint[] {
  return [
    userEndpoint({
      method: 'GET',
      path: 'patient/list',
      handle: ({ user }) => {
        const list = patientsOf(db, user);
        return {
          list: list.map(patientModel),
          allowBind: list.length < MAX_PATIENTS,
          maxAllowBind: MAX_PATIENTS,
        };
      },
    }),

    userEndpoint({
      method: 'GET',
      path: 'patient/barcode/detail',
      query: { patientCode: patientCodeRule },
      handle: async ({ user, query }) => {
        const patient = ownPatient(db, user, query.patientCode);
        const model = patientModel(patient);
        return {
          patientRelation: model.patientRelation,
          patientCode: model.patientCode,
          archivalPayType: model.archivalPayType,
          idCardTypeView: model.idCardTypeView,
          idCardType: model.idCardType,
          archivalPayTypeView: model.archivalPayTypeView,
          patientCodeData: await barcodeDataUri(patient.patient_code),
          patientRelationView: model.patientRelationView,
          patientName: model.patientName,
          defaultPatient: model.defaultPatient,
          mosaicIdCardNo: model.mosaicIdCardNo,
          idCardNo: model.idCardNo,
        };
      },
    }),

    // One default at most: making a patient the default takes the mark from the others.
    userEndpoint({
      method: 'POST',
      path: 'patient/to/default',
      query: { patientCode: patientCodeRule },
      body: { toDefault: bool({ label: '是否默认' }) },
      handle: ({ user, query, body }) => {
        const patient = ownPatient(db, user, query.patientCode);
        db.transaction(() => {
          if (body.toDefault) {
            db.run('UPDATE patients SET is_default = 0 WHERE user_id = ?', user.id);
          }
          db.run(
            'UPDATE patients SET is_default = ? WHERE id = ?',
            body.toDefault ? 1 : 0,
            patient.id,
          );
        });
        return null;
      },
    }),
  ];
}
