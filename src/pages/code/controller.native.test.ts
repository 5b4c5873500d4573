/*
 * Runs the code controller against fake services and a secure store held in memory, to pin down
 * when a code kept on the device may stand in for a live one. Most tests first show or save a
 * code, then make requests end without a result, and look at the card's state and patient. The
 * later groups hold an answer back while the patient or user changes, and switch a fake network
 * off and on. Loads run on after the calls that start them, so the tests flush before they check.
 */
import * as SecureStore from 'expo-secure-store';

import { AccountService } from '@/api/services/account_service';
import { App, AppTab } from '@/core/app_tab';
import { currentRequestGroup, endWithoutResult } from '@/http/no_result';
import { jump } from '@/routes/jump';
import { freshApp } from '@test/app';
import { fakeNetwork } from '@test/fake_network';
import {
  cleanImageOf,
  deferred,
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

// Jest lifts these mocks above the imports, so the controller already gets the fakes when it
// loads. The real-name check passes unless a test replaces it.
jest.mock('@/api/services/account_service', () => ({
  AccountService: { checkRealName: jest.fn(async () => true) },
}));
jest.mock('@/api/services/hospital_service', () => ({
  HospitalService: { getHospitalDetail: jest.fn(async () => undefined) },
}));
// Just the one jump exists here; a call to another would throw.
jest.mock('@/routes/jump', () => ({ jump: { realNameDialog: jest.fn() } }));

// These loads never ask for the chooser.
const noChooser: PatientChooser = {
  // Throwing makes an unexpected question to the user an error rather than a promise nobody
  // answers.
  choosePatient: () => {
    throw new Error('the chooser was not expected');
  },
};

// The Map behind the global secure-store mock (test/setup.ts).
const keychain = (SecureStore as unknown as { __store: Map<string, string> }).__store;
// The secure-store key of patient 0001's code: its code in hexadecimal UTF-8.
const KEY_OF_0001 = 'visit_code.30303031';
/**
 * A is the default patient and B is not. Some tests compare by identity, so the lists must hold
 * these very objects.
 */
const A = makePatient('0001', { defaultPatient: true });
const B = makePatient('0002');

/** The controller after A's code was shown live at 09:05. */
async function shownLiveAt0905() {
  // Months count from 0, so 4 is May. The clock stands still at this moment, which lets a test
  // expect the exact saved time.
  jest.spyOn(Date, 'now').mockReturnValue(new Date(2026, 4, 1, 9, 5).getTime());
  const controller = new CodeController(noChooser);
  const service = fakePatientService(async () => makeList([A, B]));
  await controller.getPatientList(() => undefined);
  // The list call may return before the code is loaded and kept; the flushes let both finish, so
  // that tests can read the store at once.
  await flush();
  await flush();
  expect(controller.card.codeState).toBe('shown');
  return { controller, service };
}

// The map outlives a single test, and a record left in it would be shown as a kept code in the
// next.
beforeEach(() => keychain.clear());

describe('the last code, kept for a failing network', () => {
  it('is kept in the secure store under valid keys, never in plain storage', async () => {
    await shownLiveAt0905();
    // Without this the loop below would pass on an empty store, having checked nothing.
    expect(keychain.size).toBeGreaterThan(0);
    for (const key of keychain.keys()) expect(key).toMatch(/^[\w.-]+$/);
    expect(await OfflineCodes.load('0001')).toMatchObject({
      barcode: { patientCode: '0001', patientCodeData: cleanImageOf('0001') },
    });
    // Any patient code makes a valid key.
    await OfflineCodes.save('号 #1/ä', makeBarcode('号 #1/ä'), 0);
    // The code just saved has a space, "#", "/" and letters outside ASCII, each of which would
    // fail this pattern if it went into the key as it is.
    for (const key of keychain.keys()) expect(key).toMatch(/^[\w.-]+$/);
  });

  it('shows when the code load ends without a result, with when it was last live', async () => {
    const { controller, service } = await shownLiveAt0905();
    // Only the code's answer is taken away; the list loaded earlier still stands, so the current
    // patient is known.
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
    // The kept code takes the place of the list's error state, so the page still has a patient to
    // show.
    expect(controller.listFailed).toBe(false);
    expect(controller.card.barcode.patientName).toBe('患者0001');
    // The chooser still marks whose code is on the card.
    expect(controller.patientList.filter((patient) => patient.selected)).toEqual([A]);
  });

  it("shown for the tab's first list failing, its retry loads the list too", async () => {
    await OfflineCodes.save('0001', makeBarcode('0001'), 1);
    const controller = new CodeController(noChooser);
    // The first argument answers the list, the second the code. With both failing, the patient can
    // only come from the store.
    const service = fakePatientService(transportFailure, transportFailure);
    await controller.getPatientList(() => undefined);
    await flush();
    expect(controller.card.codeState).toBe('offline');
    service.getPatientList.mockImplementation(async () => makeList([A, B]));
    service.getPatientBarcode.mockImplementation(async (code) => makeBarcode(code));
    controller.retry();
    await flush();
    expect(controller.patientList).toEqual([A, B]);
    expect(controller.card.codeState).toBe('shown');
  });

  it('is never shown for another patient: without one kept, the error state', async () => {
    const { controller, service } = await shownLiveAt0905();
    service.getPatientBarcode.mockImplementation(transportFailure);
    // Choosing B starts a load for B by itself. Only A's code was ever shown and kept, so there is
    // nothing to fall back on.
    controller.selectPatient(B);
    await flush();
    expect(controller.card.codeState).toBe('failed');
    // The card has been emptied, so A's code does not linger under B's error state.
    expect(controller.card.barcode.patientCode).toBe('');
  });

  it('is gone after a logout', async () => {
    const { controller, service } = await shownLiveAt0905();
    controller.onUserReset();
    await flush();
    // Zero means that the index naming the last patient has gone along with the codes.
    expect(keychain.size).toBe(0);
    service.getPatientBarcode.mockImplementation(transportFailure);
    service.getPatientList.mockImplementation(async () => makeList([A]));
    await controller.getPatientList(() => undefined);
    await flush();
    // The list loads again and makes A current, so "failed" here shows that not even the same
    // patient gets the old code back.
    expect(controller.card.codeState).toBe('failed');
    expect(controller.card.barcode.patientCode).toBe('');
  });
});

describe('a kept code names its patient', () => {
  it('keeps the patient code with the code, under the same key as before', async () => {
    await shownLiveAt0905();
    // The key ends in 30303031 because "0" is byte 30 and "1" is byte 31 in hexadecimal. The
    // comparison covers the whole record, so a field added or renamed fails here.
    expect(JSON.parse(keychain.get(KEY_OF_0001)!)).toEqual({
      patientCode: '0001',
      savedAt: new Date(2026, 4, 1, 9, 5).getTime(),
      barcode: expect.objectContaining({ patientCode: '0001' }),
    });
  });

  it.each([
    ['kept by an older version, without a patient code', {}],
    ["naming another patient than the key's", { patientCode: '0002' }],
  ])('a record %s is never shown', async (_, named) => {
    // The barcode inside names 0001 in both cases; what differs is the patient code at the top of
    // the record, and that alone must decide.
    const old = { ...named, savedAt: 0, barcode: makeBarcode('0001').toJson() };
    keychain.set(KEY_OF_0001, JSON.stringify(old));
    // The index points at 0001 as the last patient. Without it the record would not be looked up
    // at launch, and the test would pass without trying it.
    keychain.set('visit_code.index', JSON.stringify({ last: '0001', patientCodes: ['0001'] }));
    const controller = new CodeController(noChooser);
    const service = fakePatientService(transportFailure, transportFailure);
    // A launch without network: no list, so no patient to show a kept code for.
    await controller.getPatientList(() => undefined);
    await flush();
    expect(controller.listFailed).toBe(true);
    expect(controller.card.codeState).toBe('none');
    expect(controller.currentPatient.patientCode).toBeUndefined();
    // The list came, the code did not: the error state, not the old record.
    service.getPatientList.mockImplementation(async () => makeList([A]));
    await controller.getPatientList(() => undefined);
    await flush();
    // "failed" rather than "none": there is now a patient whose code could not be loaded.
    expect(controller.card.codeState).toBe('failed');
    expect(controller.card.barcode.patientCode).toBe('');
  });
});

// Each test holds a store read or a request open, changes the patient or user meanwhile, and only
// then lets the old answer in.
describe('only the patient current when the kept code comes', () => {
  /** A request that ends without a result once `gate` opens. */
  const failingWhen = (gate: Promise<void>) => () => {
    // Taken when the request starts; once the gate opens, another group may be the current one.
    const group = currentRequestGroup();
    return gate.then(() => endWithoutResult(group));
  };

  it("drops A's kept code once the user has switched to B", async () => {
    const { controller, service } = await shownLiveAt0905();
    const read = deferred<string | null>();
    const answerForB = deferred<ReturnType<typeof makeBarcode>>();
    // A's request fails at once and leads to the store; B's stays open, so the loading state can
    // be seen before it is answered.
    service.getPatientBarcode.mockImplementation((code) =>
      code === '0001' ? transportFailure() : answerForB.promise,
    );
    // A's kept code is being read when the user picks B.
    jest.mocked(SecureStore.getItemAsync).mockReturnValueOnce(read.promise);
    // Not awaited: the load cannot end before the read below is resolved, so waiting here would
    // hang the test.
    void controller.getPatientBarCode();
    await flush();
    // Proves that the read was under way before the switch; otherwise there would be no late
    // answer to drop.
    expect(SecureStore.getItemAsync).toHaveBeenLastCalledWith(KEY_OF_0001);
    controller.selectPatient(B);
    // The record is a good one for A, so only the change of patient can be the reason it is not
    // shown.
    read.resolve(keychain.get(KEY_OF_0001)!);
    await flush();
    expect(controller.card.codeState).toBe('loading');
    expect(controller.card.barcode.patientCode).toBe('');
    answerForB.resolve(makeBarcode('0002'));
    await flush();
    expect(controller.card.codeState).toBe('shown');
    expect(controller.card.barcode.patientCode).toBe('0002');
  });

  it('drops the kept code still being read when the user changes', async () => {
    const { controller, service } = await shownLiveAt0905();
    const read = deferred<string | null>();
    service.getPatientList.mockImplementation(transportFailure);
    jest.mocked(SecureStore.getItemAsync).mockReturnValueOnce(read.promise);
    void controller.getPatientList(() => undefined);
    await flush();
    expect(SecureStore.getItemAsync).toHaveBeenLastCalledWith(KEY_OF_0001);
    // The reset comes while the read is open. The late record must not bring back the patient of
    // the user who has left.
    controller.onUserReset();
    read.resolve(keychain.get(KEY_OF_0001)!);
    await flush();
    expect(controller.card.codeState).toBe('none');
    expect(controller.card.barcode.patientCode).toBe('');
    expect(controller.currentPatient.patientCode).toBeUndefined();
  });

  it("keeps B, picked while the list was failing, over the last patient's kept code", async () => {
    const { controller, service } = await shownLiveAt0905();
    const listEnds = deferred<void>();
    const answerForB = deferred<ReturnType<typeof makeBarcode>>();
    service.getPatientList.mockImplementation(failingWhen(listEnds.promise));
    service.getPatientBarcode.mockReturnValue(answerForB.promise);
    void controller.getPatientList(() => undefined);
    // B is chosen while the list request is still open, so its failure arrives when there is
    // already a choice to respect.
    controller.selectPatient(B);
    listEnds.resolve();
    await flush();
    await flush();
    expect(controller.currentPatient).toBe(B);
    // B's own load is still waiting. The failed list must neither replace it with A's kept code
    // nor end it as an error.
    expect(controller.card.codeState).toBe('loading');
    expect(controller.card.barcode.patientCode).toBe('');
    answerForB.resolve(makeBarcode('0002'));
    await flush();
    expect(controller.card.codeState).toBe('shown');
    expect(controller.card.barcode.patientCode).toBe('0002');
    expect(controller.listFailed).toBe(false);
  });
});

describe('the real-name check without network', () => {
  const checkRealName = jest.mocked(AccountService.checkRealName);
  const network = fakeNetwork();
  // One app for the whole group, wired to the fake network; each test then starts offline.
  beforeAll(() => void freshApp(undefined, { network: network.source }));
  beforeEach(() => network.goOffline());
  // A replaced implementation stays until it is set again, so the passing check is put back for
  // the next test.
  afterEach(() => checkRealName.mockImplementation(async () => true));

  /** A controller on the code tab, following the network, whose real-name check gets no answer. */
  function offlineTab() {
    App.index = AppTab.code;
    const controller = new CodeController(noChooser);
    // Each test here ends with onClose() to match this, so that its controller does not go on
    // following the network the next test switches.
    controller.onInit();
    checkRealName.mockImplementation(transportFailure);
    return controller;
  }

  it('shows the code shown last on a launch, with its time, and no real-name dialog', async () => {
    await OfflineCodes.save('0001', makeBarcode('0001'), new Date(2026, 4, 1, 9, 5).getTime());
    const controller = offlineTab();
    fakePatientService(transportFailure, transportFailure);
    await controller.isReal();
    await flush();
    // The body is shown although the real name is not confirmed: a check without an answer is not
    // treated as a refusal, so no dialog opens either.
    expect(controller.bodyShown).toBe(true);
    expect(controller.isRealName).toBe(false);
    expect(controller.card.codeState).toBe('offline');
    expect(controller.card.barcode.patientCode).toBe('0001');
    expect(controller.currentPatient.patientName).toBe('患者0001');
    expect(controller.card.offlineSavedAt).toBe(new Date(2026, 4, 1, 9, 5).getTime());
    expect(jump.realNameDialog).not.toHaveBeenCalled();
    controller.onClose();
  });

  it('shows the patient chosen in this run over the one shown last', async () => {
    await OfflineCodes.save('0001', makeBarcode('0001'), 1);
    // Saved after 0001, so 0002 is the one shown last, and the store alone would bring up B.
    await OfflineCodes.save('0002', makeBarcode('0002'), 2);
    const controller = offlineTab();
    fakePatientService(transportFailure, transportFailure);
    // The list is set by hand because no request can deliver it offline.
    controller.patientList = [A, B];
    controller.selectPatient(A);
    await flush();
    await controller.isReal();
    await flush();
    expect(controller.currentPatient).toBe(A);
    expect(controller.card.barcode.patientCode).toBe('0001');
    controller.onClose();
  });

  it('with nothing kept: the failed state, whose retry asks for the real name again', async () => {
    const controller = offlineTab();
    // The list would load here; only the real-name check gets no answer, so the failed state below
    // comes from the check.
    const service = fakePatientService(async () => makeList([A]));
    await controller.isReal();
    await flush();
    expect(controller.listFailed).toBe(true);
    expect(controller.card.codeState).toBe('none');
    checkRealName.mockImplementation(async () => true);
    controller.retry();
    await flush();
    // Once from isReal() and once from the retry, which therefore starts at the check and not at
    // the list.
    expect(checkRealName).toHaveBeenCalledTimes(2);
    expect(controller.isRealName).toBe(true);
    expect(controller.card.codeState).toBe('shown');
    expect(service.getPatientBarcode).toHaveBeenCalledTimes(1);
    controller.onClose();
  });

  it.each([
    ['a kept code on screen loads the live one once', AppTab.code, 1],
    ['a kept code on another tab waits for its next visit', AppTab.home, 0],
  ])('when the network comes back, %s', async (_case, tab, loads) => {
    await OfflineCodes.save('0001', makeBarcode('0001'), 1);
    const controller = offlineTab();
    const service = fakePatientService(transportFailure, transportFailure);
    await controller.isReal();
    await flush();
    expect(controller.card.codeState).toBe('offline');
    checkRealName.mockImplementation(async () => true);
    service.getPatientList.mockImplementation(async () => makeList([A]));
    service.getPatientBarcode.mockImplementation(async (code) => makeBarcode(code));
    // The tab is set before the network returns, since the controller's reaction depends on which
    // one is on the screen then.
    App.index = tab;
    network.goOnline();
    await flush();
    await flush();
    expect(service.getPatientBarcode).toHaveBeenCalledTimes(loads);
    expect(controller.card.codeState).toBe(loads ? 'shown' : 'offline');
    // A second drop and return must add no load: on the code tab the card is already live, and on
    // the home tab the code is still not on the screen.
    network.goOffline();
    network.goOnline();
    await flush();
    expect(service.getPatientBarcode).toHaveBeenCalledTimes(loads);
    controller.onClose();
  });
});
