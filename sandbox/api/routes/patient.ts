/*
 * Manages the patients that a signed-in user has bound to the account: listing, barcode, adding,
 * unbinding and choosing the default. Handlers that take a patient code first resolve it through
 * the ownership lookup, and only then use the row or its id. Listing and adding share one query
 * for the user's patients, and the limit on their number rests on its length. Replies about a
 * patient are built from one model, which adds readable names and masked numbers to the stored
 * codes.
 */
import { randomInt } from 'node:crypto';
import type { Db } from '../../db/database';
import type { UserRow } from '../auth';
import { barcodeDataUri } from '../barcode';
import { userEndpoint, type ApiDeps, type Endpoint } from '../endpoint';
import { BizCode, BizError } from '../envelope';
import { ID_CARD_TYPES, PAY_TYPES, RELATIONS, maskIdCard, maskPhone } from '../format';
import {
  checkIdCardNo,
  idCardTypeRule,
  patientCodeRule,
  personNameRule,
  phoneRule,
} from '../rules';
import { bool, choice, text } from '../schema';

/**
 * Used both for the list's permission to add and for the refusal when adding, so the two agree.
 */
const MAX_PATIENTS = 5;

/**
 * A row of the patients table. The default mark is stored as 0 or 1 and becomes a boolean in the
 * model.
 */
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

/**
 * The "View" fields hold the readable name of a stored code, or an empty text when the code is not
 * in its table. The phone is given in masked form only.
 */
function patientModel(row: PatientRow) {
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

function patientsOf(db: Db, user: UserRow): PatientRow[] {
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

/** A new ten-digit patient code, as the hospital's registration system issues them. */
function newPatientCode(db: Db): string {
  for (;;) {
    // The upper bound is exclusive, so the random part has exactly eight digits, and "00" in front
    // makes ten, as in "0012345678". The code must stay a text, since a number would drop the
    // zeros.
    const code = `00${String(randomInt(10_000_000, 100_000_000))}`;
    // A code that is taken, by whichever user, leads to another draw.
    if (!db.get('SELECT 1 FROM patients WHERE patient_code = ?', code)) return code;
  }
}

export function patientEndpoints({ db, clock }: ApiDeps): Endpoint[] {
  return [
    userEndpoint({
      method: 'GET',
      path: 'patient/list',
      // One query serves both the list and the permission: with four patients another may be
      // added, with five not.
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
        // The fields are picked by hand, so one added to the model does not appear here by itself.
        // The masked phone is left out.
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

    userEndpoint({
      method: 'POST',
      path: 'patient/add',
      body: {
        patientName: personNameRule('就诊人姓名'),
        idCardType: idCardTypeRule,
        idCardNo: text({ label: '证件号码', pattern: /^[0-9A-Za-z]{5,20}$/ }),
        phone: phoneRule,
        patientRelation: choice({ label: '与本人关系', values: Object.keys(RELATIONS) }),
        archivalPayType: choice({ label: '费别', values: Object.keys(PAY_TYPES) }),
      },
      handle: ({ user, body }) => {
        // Upper case comes before the check and the comparisons, because the looser pattern knows
        // only capitals and because "ab12345" and "AB12345" should count as one document.
        const idCardNo = body.idCardNo.toUpperCase();
        checkIdCardNo(body.idCardType, idCardNo);
        // Real-name details are needed first, since the rule for SELF below compares against them.
        if (!user.real_name) throw new BizError(BizCode.acknowledge, '请先完成实名认证');
        // This one reading serves the limit, the duplicate check, the SELF check and the choice of
        // the first default.
        const existing = patientsOf(db, user);
        if (existing.length >= MAX_PATIENTS) {
          throw new BizError(BizCode.acknowledge, `最多只能添加${MAX_PATIENTS}位就诊人`);
        }
        // Type and number must both match, and only among this user's patients. The same number
        // under another document type is a different entry.
        if (existing.some((p) => p.id_card_type === body.idCardType && p.id_card_no === idCardNo)) {
          throw new BizError(BizCode.acknowledge, '该就诊人已添加');
        }
        // A user can be bound as SELF once, and only with the name and number of the account's own
        // real-name details.
        if (body.patientRelation === 'SELF') {
          if (existing.some((p) => p.relation === 'SELF')) {
            throw new BizError(BizCode.acknowledge, '本人已添加为就诊人');
          }
          if (body.patientName !== user.real_name || idCardNo !== user.id_card_no) {
            throw new BizError(BizCode.acknowledge, '本人的姓名和证件号码须与实名信息一致');
          }
        }
        const patientCode = newPatientCode(db);
        // The first patient becomes the default without being asked for; later ones start
        // unmarked. This also holds for a user who unbound everybody and starts again.
        db.run(
          `INSERT INTO patients (user_id, patient_code, patient_name, id_card_type, id_card_no,
             relation, pay_type, phone, is_default, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          user.id,
          patientCode,
          body.patientName,
          body.idCardType,
          idCardNo,
          body.patientRelation,
          body.archivalPayType,
          body.phone,
          existing.length === 0 ? 1 : 0,
          clock(),
        );
        return { patientCode };
      },
    }),

    // The patient's reports, fees and in-patient requests go with it.
    userEndpoint({
      method: 'POST',
      path: 'patient/unbind',
      body: { patientCode: patientCodeRule },
      handle: ({ user, body }) => {
        const patient = ownPatient(db, user, body.patientCode);
        // The id alone is enough here, because the lookup above has already refused codes that are
        // not the user's.
        db.run('DELETE FROM patients WHERE id = ?', patient.id);
        return null;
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
        // Clearing comes before setting, as the first update also covers the chosen patient and
        // would wipe a mark set earlier. With toDefault false only this patient's mark is removed
        // and the others stay as they are.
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
