/*
 * Drives PatientService over HTTP twice: first against the sandbox with a logged-in user, then
 * against a stub whose replies each test writes itself. The sandbox suite covers ordinary answers
 * and refusals; the stub suite covers request shape, missing fields and wrongly typed data. A
 * refused call ends with an empty result and a toast, whereas a malformed reply leaves its promise
 * unsettled and shows nothing, so the two suites check failure in different ways.
 */
import { freshEachTest, isPending, toasts } from '@test/http/node_env';

import { pointAt } from '@test/http/origins';
import { sandboxForSuite } from '@test/http/sandbox';
import { stubForSuite } from '@test/http/stub_server';
import { Storage, StorageKeys } from '@/utils/storage';
import { PatientBarcodeModel } from '@/api/models/patient_barcode_model';
import { Patient, PatientListModel } from '@/api/models/patient_model';
import { PatientService } from './patient_service';

freshEachTest();

describe('the patient API against the sandbox', () => {
  const sandbox = sandboxForSuite();
  // The arrow hands back the login's result, so Jest waits for it before the test body sends a
  // request.
  beforeEach(() => sandbox().login('13800138000'));

  it('lists the patients with the one default and the maximum', async () => {
    const answer = await PatientService.getPatientList();
    expect(answer).toBeInstanceOf(PatientListModel);
    expect(answer?.maxAllowBind).toBe(5);
    expect(answer?.list?.map((patient) => patient.patientName)).toEqual([
      '张晓明',
      '李秀兰',
      '张子涵',
    ]);
    expect(answer?.list?.map((patient) => patient.defaultPatient)).toEqual([true, false, false]);
    // `toEqual` on names alone would accept plain objects; this also requires real Patient
    // instances, none of them selected yet.
    expect(answer?.list?.every((patient) => patient instanceof Patient && !patient.selected)).toBe(
      true,
    );
  });

  it("reads a patient's code as a data URI of a picture", async () => {
    // The leading comma skips the first patient, who holds the default. If the list request
    // failed, the `!` would let undefined through and the destructuring would throw, failing the
    // test here.
    const [, second] = (await PatientService.getPatientList())!.list!;
    const code = await PatientService.getPatientBarcode(second.patientCode!);
    expect(code).toBeInstanceOf(PatientBarcodeModel);
    expect(code?.patientCode).toBe(second.patientCode);
    expect(code?.archivalPayType).toBe('SELF');
    expect(code?.patientCodeData).toMatch(/^data:image\/png;base64,/);
  });

  it('moves the default and takes it away again', async () => {
    const [, second] = (await PatientService.getPatientList())!.list!;
    expect(await PatientService.setDefaultPatient(second.patientCode!, true)).toBe(true);
    // Fetches the list anew on each call, so the flags compared are the server's current ones and
    // not those of a list read before the change.
    const defaults = async () =>
      (await PatientService.getPatientList())!.list!.map((patient) => patient.defaultPatient);
    // Marking the second patient also clears the first: one call moves the mark, with no separate
    // call to remove the old one.
    expect(await defaults()).toEqual([false, true, false]);
    expect(await PatientService.setDefaultPatient(second.patientCode!, false)).toBe(true);
    // Taking the mark away hands it to nobody; it does not fall back to the first patient.
    expect(await defaults()).toEqual([false, false, false]);
  });

  it("answers absent or no, with the message shown, for a patient not the user's", async () => {
    expect(await PatientService.getPatientBarcode('9999999999')).toBeUndefined();
    expect(await PatientService.setDefaultPatient('9999999999', true)).toBe(false);
    // One message for each of the two refused calls. A second toast for the same failure would
    // make this list longer.
    expect(toasts()).toEqual(['就诊人不存在', '就诊人不存在']);
  });
});

describe('the patient API on replies the sandbox never sends', () => {
  const stub = stubForSuite();
  // Wraps `data` in a successful envelope (`code: 0`), so the tests vary only the payload. It has
  // to be called before the request it answers.
  const answer = (path: string, data: unknown) =>
    stub().on(`/api/mobile/${path}`, { body: { code: 0, data } });
  beforeAll(() => pointAt({ api: stub().origin }));
  // There is no login against the stub, so a ticket is put in storage directly.
  beforeEach(() => Storage.setItem(StorageKeys.ticket, 'T'));

  it('sends the patient code in the query and only "toDefault" in the body', async () => {
    answer('patient/to/default', null);
    // The result comes from `response.ok` alone and the data is never read, which is why a null
    // payload still answers true.
    expect(await PatientService.setDefaultPatient('0010283746', true)).toBe(true);
    const request = stub().requests.at(-1)!;
    expect(request.method).toBe('POST');
    // The code travels as text, so its leading zeros survive; read as a number it would arrive as
    // 10283746.
    expect(request.url).toBe('/api/mobile/patient/to/default?patientCode=0010283746');
    // The body is compared whole, so a patient code sent here as well as in the query would fail
    // the test.
    expect(JSON.parse(request.body.toString())).toEqual({ toDefault: true });
  });

  // Each row holds the title's text, the payload and the expected list. A missing and a null list
  // both read as undefined, while an empty list stays an empty array, so callers can tell "no
  // list" from "no patients".
  it.each([
    ['without "list": an absent list', {}, undefined],
    ['with an empty list: an empty one', { list: [] }, []],
    ['with a null list: an absent list', { list: null }, undefined],
  ])('reads a list answer %s, and no maximum', async (_, data, list) => {
    answer('patient/list', data);
    const model = await PatientService.getPatientList();
    expect(model?.list).toEqual(list);
    expect(model?.maxAllowBind).toBeUndefined();
  });

  it('reads a missing "defaultPatient" as not the default', async () => {
    answer('patient/list', { list: [{ patientCode: '1' }] });
    const [patient] = (await PatientService.getPatientList())!.list!;
    // Accepts either undefined or false from the model; a caller has to treat both as not the
    // default.
    expect(patient.defaultPatient ?? false).toBe(false);
  });

  // Each row brings its own call, because the path being answered decides which service method
  // reads the bad payload.
  it.each([
    [
      'a list that is an object',
      'patient/list',
      { list: {} },
      () => PatientService.getPatientList(),
    ],
    [
      'a patient that is a text',
      'patient/list',
      { list: ['x'] },
      () => PatientService.getPatientList(),
    ],
    [
      'a numeric maximum as text',
      'patient/list',
      { list: [], maxAllowBind: '5' },
      () => PatientService.getPatientList(),
    ],
    [
      'a default flag as text',
      'patient/list',
      { list: [{ defaultPatient: 'true' }] },
      () => PatientService.getPatientList(),
    ],
    [
      'a numeric patient code',
      'patient/barcode/detail',
      { patientCode: 1 },
      () => PatientService.getPatientBarcode('1'),
    ],
    [
      'a picture that is a list',
      'patient/barcode/detail',
      { patientCodeData: [] },
      () => PatientService.getPatientBarcode('1'),
    ],
  ])('ends on %s without a result and without a message', async (_, path, data, call) => {
    answer(path, data);
    // The promise neither resolves nor rejects here, so awaiting it directly would hang until the
    // test timed out. Resolving with undefined would fail this check: that result belongs to a
    // refused request.
    expect(await isPending(call())).toBe(true);
    expect(toasts()).toEqual([]);
  });

  it('writes the records back with their keys in order', () => {
    // The order of these keys matters: it is compared below. The nulls matter too, since they must
    // come back as null and not be dropped.
    const json = {
      patientCode: '1',
      patientName: '张三',
      idCardTypeView: null,
      archivalPayType: 'SELF',
      idCardNo: null,
      patientRelation: null,
      archivalPayTypeView: null,
      idCardType: null,
      mosaicIdCardNo: null,
      mosaicPhone: null,
      defaultPatient: true,
      patientRelationView: null,
    };
    expect(Patient.fromJson(json).toJson()).toEqual(json);
    // `toEqual` ignores the order of keys, so the order needs this comparison of its own.
    expect(Object.keys(Patient.fromJson(json).toJson())).toEqual(Object.keys(json));
    // A list that was never set leaves no key at all in the JSON, not a key with an empty value.
    expect(new PatientListModel({}).toJson()).not.toHaveProperty('list');
    const barcode = PatientBarcodeModel.fromJson({ patientCode: '1', defaultPatient: true });
    // Clearing resets the fields to empty text and false instead of removing them, so the keys
    // remain in the JSON.
    barcode.clearData();
    expect(barcode.toJson()).toMatchObject({
      patientCode: '',
      patientName: '',
      defaultPatient: false,
    });
  });
});
