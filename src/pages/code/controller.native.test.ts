import * as SecureStore from 'expo-secure-store';

import {
  cleanImageOf,
  fakePatientService,
  flush,
  makeBarcode,
  makeList,
  makePatient,
  transportFailure,
} from '@test/patient_fixtures';
import { CodeController } from './controller';
import { OfflineCodes } from './offline_code';
import type { PatientChooser } from './patient_chooser';

jest.mock('@/api/services/account_service', () => ({
  AccountService: { checkRealName: jest.fn(async () => true) },
}));
jest.mock('@/api/services/hospital_service', () => ({
  HospitalService: { getHospitalDetail: jest.fn(async () => undefined) },
}));
jest.mock('@/routes/jump', () => ({ jump: { realNameDialog: jest.fn() } }));

// These loads never ask for the chooser.
const noChooser: PatientChooser = {
  choosePatient: () => {
    throw new Error('the chooser was not expected');
  },
};

// The Map behind the global secure-store mock (test/setup.ts).
const keychain = (SecureStore as unknown as { __store: Map<string, string> }).__store;
const A = makePatient('0001', { defaultPatient: true });
const B = makePatient('0002');

/** The controller after A's code was shown live at 09:05. */
async function shownLiveAt0905() {
  jest.spyOn(Date, 'now').mockReturnValue(new Date(2026, 4, 1, 9, 5).getTime());
  const controller = new CodeController(noChooser);
  const service = fakePatientService(async () => makeList([A, B]));
  await controller.getPatientList(() => undefined);
  await flush();
  await flush();
  expect(controller.card.codeState).toBe('shown');
  return { controller, service };
}

beforeEach(() => keychain.clear());

describe('the last code, kept for a failing network', () => {
  it('is kept in the secure store under valid keys, never in plain storage', async () => {
    await shownLiveAt0905();
    expect(keychain.size).toBeGreaterThan(0);
    for (const key of keychain.keys()) expect(key).toMatch(/^[\w.-]+$/);
    expect(await OfflineCodes.load('0001')).toMatchObject({
      barcode: { patientCode: '0001', patientCodeData: cleanImageOf('0001') },
    });
    // Any patient code makes a valid key.
    await OfflineCodes.save('号 #1/ä', makeBarcode('号 #1/ä'), 0);
    for (const key of keychain.keys()) expect(key).toMatch(/^[\w.-]+$/);
  });

  it('shows when the code load ends without a result, with when it was last live', async () => {
    const { controller, service } = await shownLiveAt0905();
    service.getPatientBarcode.mockImplementation(transportFailure);
    await controller.getPatientBarCode();
    await flush();
    expect(controller.card.codeState).toBe('offline');
    expect(controller.card.barcode.patientCode).toBe('0001');
    expect(controller.card.barcode.patientCodeData).toBe(cleanImageOf('0001'));
    expect(new Date(controller.card.offlineSavedAt!).getHours()).toBe(9);
    expect(new Date(controller.card.offlineSavedAt!).getMinutes()).toBe(5);
    // A kept code is no live answer: the default switch waits for the network.
    expect(controller.card.canToggleDefault).toBe(false);
  });

  it("shows the last patient's code when even the list cannot load", async () => {
    const { controller, service } = await shownLiveAt0905();
    service.getPatientList.mockImplementation(transportFailure);
    await controller.getPatientList(() => undefined);
    await flush();
    expect(controller.card.codeState).toBe('offline');
    expect(controller.listFailed).toBe(false);
    expect(controller.card.barcode.patientName).toBe('患者0001');
  });

  it('is never shown for another patient: without one kept, the error state', async () => {
    const { controller, service } = await shownLiveAt0905();
    service.getPatientBarcode.mockImplementation(transportFailure);
    controller.selectPatient(B);
    await flush();
    expect(controller.card.codeState).toBe('failed');
    expect(controller.card.barcode.patientCode).toBe('');
  });

  it('is gone after a logout', async () => {
    const { controller, service } = await shownLiveAt0905();
    controller.onUserReset();
    await flush();
    expect(keychain.size).toBe(0);
    service.getPatientBarcode.mockImplementation(transportFailure);
    service.getPatientList.mockImplementation(async () => makeList([A]));
    await controller.getPatientList(() => undefined);
    await flush();
    expect(controller.card.codeState).toBe('failed');
    expect(controller.card.barcode.patientCode).toBe('');
  });
});
