/*
 * Checks what the code tab does when the network returns: an offline copy or an error state leads
 * to exactly one new load of the code, and a live code is left alone. Each case starts from
 * `liveOnTab`, makes something fail, confirms the state this leads to, lets the fakes answer again
 * and then calls the captured reconnect listener. The first live code has been kept by then, so a
 * later transport failure has a copy to fall back on.
 */
import * as SecureStore from 'expo-secure-store';

import { App, AppTab } from '@/core/app_tab';
import {
  fakePatientService,
  flush,
  makeBarcode,
  makeList,
  makePatient,
  transportFailure,
} from '@test/patient_fixtures';
import { CodeController } from './controller';
import type { PatientChooser } from './patient_chooser';

jest.mock('@/api/services/account_service', () => ({
  AccountService: { checkRealName: jest.fn(async () => true) },
}));
jest.mock('@/api/services/hospital_service', () => ({
  HospitalService: { getHospitalDetail: jest.fn(async () => undefined) },
}));
jest.mock('@/routes/jump', () => ({ jump: { realNameDialog: jest.fn() } }));

/**
 * Opening the chooser throws, so a case that unexpectedly leads there does not pass unnoticed.
 */
const noChooser: PatientChooser = {
  choosePatient: () => {
    throw new Error('the chooser was not expected');
  },
};
/**
 * `__store` belongs to the test double of the secure store, not to the real module's types, hence
 * the cast.
 */
const keychain = (SecureStore as unknown as { __store: Map<string, string> }).__store;
const live = () => makeList([makePatient('0001', { defaultPatient: true }), makePatient('0002')]);

type Service = ReturnType<typeof fakePatientService>;

/** The code tab showing 0001's live code (now kept too), told by the test when the network is back. */
async function liveOnTab() {
  App.index = AppTab.code;
  let reconnect = () => {};
  const controller = new CodeController(noChooser, {
    onReconnect: (listener) => {
      reconnect = listener;
      return () => undefined;
    },
  });
  controller.onInit();
  const service = fakePatientService(async () => live());
  await controller.isReal();
  // Gives work still pending after `isReal`, such as keeping the code, a chance to finish before a
  // case makes the next load fail.
  await flush();
  expect(controller.card.codeState).toBe('shown');
  return { controller, service, reconnect: () => reconnect() };
}

// A copy kept by an earlier case would otherwise be there for the next one.
beforeEach(() => keychain.clear());

describe('when the network comes back to the code tab', () => {
  it.each([
    {
      case: 'a kept code, its live load having failed, loads the live one',
      fail: (controller: CodeController, service: Service) => {
        service.getPatientBarcode.mockImplementation(transportFailure);
        return controller.getPatientBarCode();
      },
      before: 'offline',
      reloads: true,
    },
    {
      case: 'a kept code, the list having failed, loads the live one',
      fail: (controller: CodeController, service: Service) => {
        service.getPatientList.mockImplementation(transportFailure);
        return controller.getPatientList(() => undefined);
      },
      before: 'offline',
      reloads: true,
    },
    {
      case: 'the error state of the code loads it again',
      fail: (controller: CodeController, service: Service) => {
        // An answer without a code is not a transport failure: it leads to 'failed', not to the
        // kept copy, although one exists.
        service.getPatientBarcode.mockResolvedValueOnce(undefined);
        return controller.getPatientBarCode();
      },
      before: 'failed',
      reloads: true,
    },
    {
      case: 'the error state of the list loads it again',
      fail: (controller: CodeController, service: Service) => {
        service.getPatientList.mockResolvedValueOnce(makeList(undefined));
        return controller.getPatientList(() => undefined);
      },
      before: 'none',
      reloads: true,
    },
    {
      case: 'a live code stays as it is',
      fail: async () => undefined,
      before: 'shown',
      reloads: false,
    },
  ])('$case', async ({ fail, before, reloads }) => {
    const { controller, service, reconnect } = await liveOnTab();
    await fail(controller, service);
    await flush();
    expect(controller.card.codeState).toBe(before);
    // Both fakes answer again whichever one the case made fail, so the reload can run from the
    // list through to the code.
    service.getPatientList.mockImplementation(async () => live());
    service.getPatientBarcode.mockImplementation(async (code) => makeBarcode(code));
    // Counting from here leaves out the loads made by `liveOnTab` and `fail`; a difference of 1
    // means a single reload, not one for each request that failed.
    const loads = service.getPatientBarcode.mock.calls.length;
    reconnect();
    await flush();
    expect(service.getPatientBarcode.mock.calls.length - loads).toBe(reloads ? 1 : 0);
    expect(controller.card.codeState).toBe('shown');
    expect(controller.listFailed).toBe(false);
    controller.onClose();
  });
});
