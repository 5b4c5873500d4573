/*
 * Drives a CodeController through loads, picks, failures and user changes, and checks what its
 * card, its patient list and the chooser end up with. The account, hospital and navigation modules
 * are replaced by mocks, while the patient service and the chooser are fakes that a test answers
 * by hand. Most scenarios start a load, let pending promises settle with `flush`, then read the
 * controller's public state. The order of answers matters in many of them, so deferred promises
 * hold a reply back until a newer pick, load or reset has happened. App.index and
 * JsSdkManager.oneShotCallback are shared by the tests, so a test sets or empties them itself
 * where it depends on them.
 */
import { HospitalDetailModel } from '@/api/models/hospital_detail_model';
import { AccountService } from '@/api/services/account_service';
import { HospitalService } from '@/api/services/hospital_service';
import { App, AppTab } from '@/core/app_tab';
import { JsSdkManager } from '@/bridge/js_sdk_manager';
import { currentRequestGroup, endWithoutResult } from '@/http/no_result';
import { jump } from '@/routes/jump';
import {
  cleanImageOf,
  deferred,
  fakePatientService,
  flush,
  makeBarcode,
  makeList,
  makePatient,
} from '@test/patient_fixtures';
import type { PatientListModel } from '@/api/models/patient_model';
import { CodeController } from './controller';
import type { ChooserRequest, PatientChoice, PatientChooser } from './patient_chooser';

// Jest hoists these mocks above the imports, so the controller gets the mocked modules when it is
// loaded. checkRealName has no answer of its own here; a test that passes the real-name gate sets
// one first.
jest.mock('@/api/services/account_service', () => ({
  AccountService: { checkRealName: jest.fn() },
}));
// Every non-empty list also starts a hospital load. Answering undefined makes the controller keep
// its blank hospital model, so tests that don't care about it need no setup.
jest.mock('@/api/services/hospital_service', () => ({
  HospitalService: { getHospitalDetail: jest.fn(async () => undefined) },
}));
// Nothing navigates: the mocks record the callbacks they are handed, and a test calls those to
// play a page closing or a dialog button.
jest.mock('@/routes/jump', () => ({
  jump: { realNameDialog: jest.fn(), intentBrowser: jest.fn(async () => undefined) },
}));

/** The chooser faked at its port: it stays open until the test taps in it or closes it. */
function fakeChooser() {
  // One entry per opening, in order. Entries stay after a tap, and `tap` uses the last one, so it
  // acts on the newest chooser and throws if none was ever opened.
  const open: ((choice: PatientChoice) => void)[] = [];
  const choosePatient = jest.fn((_: ChooserRequest) => {
    const choice = deferred<PatientChoice>();
    const closed = deferred<void>();
    // As in the sheet, a tap closes it; closing it untapped is a tap on nothing.
    open.push((tapped) => {
      // The controller awaits the two promises separately: `choice` decides between pick, add and
      // nothing, while `closed` releases the flag that blocks a second chooser. Resolving only the
      // first would keep later openings blocked.
      choice.resolve(tapped);
      closed.resolve();
    });
    return { choice: choice.promise, closed: closed.promise };
  });
  const chooser: PatientChooser = { choosePatient };
  return { chooser, choosePatient, tap: (choice: PatientChoice) => open[open.length - 1](choice) };
}

let sheet: ReturnType<typeof fakeChooser>;
// A new fake for each test starts the opening count at zero. newController reads `sheet` when
// called, so it must run inside a test, not while the describe blocks are being collected.
beforeEach(() => (sheet = fakeChooser()));
const newController = () => new CodeController(sheet.chooser);
/**
 * These two objects are shared by many tests, and selecting a patient writes `selected` on the
 * object itself. A mark can therefore outlive a test; selectPatient clears the marks in the
 * controller's current list before it sets its own.
 */
const A = makePatient('0001');
const B = makePatient('0002');

/**
 * A function rather than a constant, so each load gets new patient objects without marks from an
 * earlier test.
 */
const defaultFirst = () =>
  makeList([makePatient('0001', { defaultPatient: true }), makePatient('0002')]);

/** A controller whose list load answered `list` and has settled. */
async function loaded(list: PatientListModel | undefined = defaultFirst()) {
  const controller = newController();
  const service = fakePatientService(async () => list);
  // The same fallback that isReal passes, so a list with several patients and no default opens the
  // fake chooser with dismissible false.
  await controller.getPatientList(() => controller.showPatientListDialog(false));
  // getPatientList resolves once the list is applied, but the barcode and hospital loads it starts
  // are not awaited. Without this flush the card could still be loading when a test reads it.
  await flush();
  return { controller, service };
}

describe('choosing the patient after the list loads', () => {
  // The pick is the last default, or else the sole patient, or else nobody. With defaults 0001 and
  // 0002, the reduce first holds 0001, then replaces it with 0002, so 0002 is shown. A lone 0001
  // without the flag is picked because the list's length is 1.
  it.each([
    {
      case: 'the default',
      list: [
        makePatient('0001'),
        makePatient('0002', { defaultPatient: true }),
        makePatient('0003'),
      ],
      shown: '0002',
    },
    {
      case: 'several defaults: the last, and only it marked',
      list: [
        makePatient('0001', { defaultPatient: true }),
        makePatient('0002', { defaultPatient: true }),
      ],
      shown: '0002',
    },
    { case: 'one patient, not the default', list: [makePatient('0001')], shown: '0001' },
    {
      case: 'several, none the default: the chooser',
      list: [makePatient('0001'), makePatient('0002')],
      shown: undefined,
    },
  ])('$case', async ({ list, shown }) => {
    const { controller, service } = await loaded(makeList(list));
    const marked = controller.patientList
      .filter((patient) => patient.selected)
      .map((p) => p.patientCode);
    // Comparing the whole array also catches a second mark, not just a missing one.
    expect(marked).toEqual(shown ? [shown] : []);
    expect(controller.noPatient).toBe(false);
    if (shown) {
      expect(service.getPatientBarcode).toHaveBeenCalledWith(shown);
      expect(controller.card.barcode.patientCode).toBe(shown);
      expect(controller.card.codeState).toBe('shown');
      expect(sheet.choosePatient).not.toHaveBeenCalled();
    } else {
      expect(service.getPatientBarcode).not.toHaveBeenCalled();
      expect(controller.card.codeState).toBe('none');
      // The switch under the empty card is off until a code comes.
      expect(controller.card.defaultFlag).toBe(false);
      // Not dismissible: the user must pick one.
      expect(sheet.choosePatient).toHaveBeenCalledWith(
        expect.objectContaining({ dismissible: false }),
      );
    }
  });

  // An empty list returns before the fallback runs, so it never opens a chooser with nothing to
  // pick from.
  it('none: the empty state, no chooser, no code', async () => {
    const { controller, service } = await loaded(makeList([]));
    expect(controller.noPatient).toBe(true);
    expect(controller.listFailed).toBe(false);
    expect(service.getPatientBarcode).not.toHaveBeenCalled();
    expect(sheet.choosePatient).not.toHaveBeenCalled();
  });

  // Both answers meet the same check for a missing `list`. An empty array passes that check and
  // counts as no patients, which is why the two states need separate flags.
  it.each([
    ['a failed call', () => undefined],
    ['an answer without a list', () => makeList(undefined)],
  ])('%s is an error with a retry, not "no patients"', async (_, answer) => {
    const controller = newController();
    const service = fakePatientService(async () => answer());
    await controller.getPatientList(() => undefined);
    expect(controller.listFailed).toBe(true);
    expect(controller.noPatient).toBe(false);
    expect(controller.card.codeState).toBe('none');
    service.getPatientList.mockResolvedValue(makeList([makePatient('0001')]));
    // listFailed sends the retry to the list, not to a code. The new answer holds one patient, so
    // it is picked and its code loads without the chooser.
    controller.retry();
    await flush();
    expect(controller.listFailed).toBe(false);
    expect(controller.card.barcode.patientCode).toBe('0001');
  });

  // A failed reload leaves the earlier patients in patientList, so an empty-list test alone would
  // miss it. Here two patients remain, and only listFailed keeps the retry from reloading the code
  // of the patient held before.
  it('failing after an earlier list had loaded: the retry loads the list again', async () => {
    const { controller, service } = await loaded();
    service.getPatientList.mockResolvedValue(makeList(undefined));
    await controller.getPatientList(() => undefined);
    expect(controller.listFailed).toBe(true);
    service.getPatientList.mockResolvedValue(makeList([B]));
    controller.retry();
    await flush();
    expect(controller.listFailed).toBe(false);
    expect(controller.card.barcode.patientCode).toBe('0002');
  });

  // The default replaces just a null or undefined maximum: none gives 5 and 3 stays 3. A server
  // answer of 0 would stay 0.
  it("takes 5 as the maximum when the server gives none, and the server's otherwise", async () => {
    expect((await loaded(makeList([A]))).controller.maxAllowBind).toBe(5);
    expect((await loaded(makeList([A], 3))).controller.maxAllowBind).toBe(3);
  });

  it('loads the hospital with the list', async () => {
    const hospital = new HospitalDetailModel({ hosName: '示例医学中心' });
    // Answers a single call, so later hospital loads get undefined again.
    jest.mocked(HospitalService.getHospitalDetail).mockResolvedValueOnce(hospital);
    const { controller } = await loaded(makeList([A]));
    expect(controller.hospital).toBe(hospital);
  });
});

// Five routes reach the same list, and each must end with the chooser open. What differs is the
// fallback given to getPatientList, and whether the current patient is marked when it runs.
describe('a list of several patients, none the default, asks for a pick', () => {
  const several = () => makeList([makePatient('0001'), makePatient('0002')]);
  type Service = ReturnType<typeof fakePatientService>;
  /** Ends with the list answering `several`; the card shows nobody's code then. */
  type Way = (controller: CodeController, service: Service) => Promise<unknown>;

  const opening: Way = async (controller, service) => {
    jest.mocked(AccountService.checkRealName).mockResolvedValue(true);
    service.getPatientList.mockImplementation(async () => several());
    await controller.isReal();
  };
  const retryOfFailedList: Way = async (controller, service) => {
    // Fails the first call only; the implementation set after it answers the retry.
    service.getPatientList.mockResolvedValueOnce(undefined);
    await controller.getPatientList(() => undefined);
    service.getPatientList.mockImplementation(async () => several());
    controller.retry();
  };
  const backFromEmptyState: Way = async (controller, service) => {
    // The service still answers the empty list here, which puts the controller in its empty state
    // before the add page opens.
    await controller.getPatientList(() => undefined);
    controller.handleAddPatient();
    expect(jump.intentBrowser).toHaveBeenCalledWith('/patient/add', expect.any(Function));
    service.getPatientList.mockImplementation(async () => several());
    // The second argument is the callback for the add page closing. Calling it by hand starts the
    // reload.
    jest.mocked(jump.intentBrowser).mock.calls[0][1]!();
  };
  /** B was shown, then the chooser's "添加就诊人"; `meanwhile` runs while the list reloads. */
  const backFromChooser =
    (meanwhile: (controller: CodeController) => void): Way =>
    async (controller, service) => {
      service.getPatientList.mockImplementation(async () => makeList([A, B]));
      await controller.getPatientList(() => undefined);
      // Marks B, so that the reload has a mark to remove. Without a pick first, the case would
      // pass even if the reload never cleared it.
      controller.selectPatient(B);
      void controller.showPatientListDialog(true);
      sheet.tap({ kind: 'add' });
      await flush();
      // Holding the list back opens a gap between the reload's start and its answer, and
      // `meanwhile` runs in that gap.
      const list = deferred<PatientListModel>();
      service.getPatientList.mockReturnValue(list.promise);
      // Plays the close of the add page. The reload unmarks the current patient straight away, and
      // its fallback reads that mark only when the list arrives: B unmarked gives dismissible
      // false, while A picked in the gap gives true.
      JsSdkManager.oneShotCallback!();
      // The slot is static, so a callback left in it would still be there for later tests.
      JsSdkManager.oneShotCallback = undefined;
      meanwhile(controller);
      list.resolve(several());
    };

  it.each([
    { case: 'the tab opening with real name done', way: opening, dismissible: false },
    { case: 'the retry of a failed list', way: retryOfFailedList, dismissible: false },
    { case: "the empty state's add page closing", way: backFromEmptyState, dismissible: false },
    // The reload has emptied the card: the user must pick again.
    {
      case: "the chooser's add page closing",
      way: backFromChooser(() => undefined),
      dismissible: false,
    },
    // A pick made while the list reloaded has a code on its way, so the chooser may close.
    {
      case: "the chooser's add page closing, a patient picked meanwhile",
      way: backFromChooser((controller) => controller.selectPatient(A)),
      dismissible: true,
    },
  ])('after $case', async ({ way, dismissible }) => {
    const controller = newController();
    const service = fakePatientService(async () => makeList([]));
    await way(controller, service);
    await flush();
    // Checks the last opening because the way through the chooser opens it twice, the first time
    // as dismissible.
    expect(sheet.choosePatient).toHaveBeenLastCalledWith(
      expect.objectContaining({ dismissible, patients: controller.patientList }),
    );
    expect(controller.patientList.map((patient) => patient.patientCode)).toEqual(['0001', '0002']);
  });
});

describe('the barcode', () => {
  it("a late answer for A after B is dropped: B's code stays under B's name", async () => {
    // One pending answer per patient code, so the test can settle them in the reverse of the order
    // they were asked for.
    const answers = new Map([
      ['0001', deferred<ReturnType<typeof makeBarcode>>()],
      ['0002', deferred<ReturnType<typeof makeBarcode>>()],
    ]);
    const controller = newController();
    fakePatientService(
      async () => makeList([A, B]),
      (code) => answers.get(code)!.promise,
    );
    // Sets the list directly, without a load. selectPatient clears marks by walking this list, so
    // picking B could not unmark A if A were not in it.
    controller.patientList = [A, B];
    controller.selectPatient(A);
    controller.selectPatient(B);
    answers.get('0002')!.resolve(makeBarcode('0002'));
    await flush();
    answers.get('0001')!.resolve(makeBarcode('0001'));
    await flush();
    expect(controller.currentPatient).toBe(B);
    expect(controller.card.barcode.patientCode).toBe('0002');
    expect(controller.card.barcode.patientName).toBe('患者0002');
    expect([A.selected, B.selected]).toEqual([false, true]);
  });

  it('a failed load clears the previous card and offers a retry', async () => {
    const { controller, service } = await loaded(makeList([A, B]));
    controller.selectPatient(A);
    await flush();
    expect(controller.card.barcode.patientCode).toBe('0001');
    // Just B's first load fails; the retry gets the fake's normal barcode.
    service.getPatientBarcode.mockResolvedValueOnce(undefined);
    controller.selectPatient(B);
    await flush();
    expect(controller.card.codeState).toBe('failed');
    expect(controller.card.barcode.patientCode).toBe('');
    expect(controller.card.barcode.patientName).toBe('');
    expect(controller.card.barcode.patientCodeData).toBe('');
    // The list is loaded and not empty, so this retry asks for the current patient's code again
    // and leaves the list alone.
    controller.retry();
    await flush();
    expect(controller.card.codeState).toBe('shown');
    expect(controller.card.barcode.patientCode).toBe('0002');
  });

  it('keeps only the Base64 text of the data URI, without line breaks', async () => {
    const { controller } = await loaded(makeList([A]));
    expect(controller.card.barcode.patientCodeData).toBe(cleanImageOf('0001'));
  });

  it('does not show a record whose picture is no data URI', async () => {
    const controller = newController();
    fakePatientService(
      async () => makeList([A]),
      async (code) => makeBarcode(code, { patientCodeData: 'iVBORw0KGgo=' }),
    );
    await controller.getPatientList(() => undefined);
    await flush();
    expect(controller.card.codeState).toBe('failed');
    expect(controller.card.barcode.patientName).toBe('');
  });
});

describe('the real-name gate', () => {
  const checkRealName = jest.mocked(AccountService.checkRealName);

  it('with real name done, loads the patients', async () => {
    checkRealName.mockResolvedValue(true);
    const controller = newController();
    const service = fakePatientService(async () => makeList([A]));
    // Not awaited, so the next check sees the controller while the answer is pending: isRealName
    // and realNameUnknown are both still false.
    const check = controller.isReal();
    // Nothing below the bar until the check has answered.
    expect(controller.bodyShown).toBe(false);
    await check;
    expect(controller.isRealName).toBe(true);
    expect(service.getPatientList).toHaveBeenCalled();
    expect(jump.realNameDialog).not.toHaveBeenCalled();
  });

  it('without: "暂不实名" goes to the home tab, back from "去实名" asks again', async () => {
    checkRealName.mockResolvedValue(false);
    const controller = newController();
    const service = fakePatientService(async () => makeList([A]));
    // Starts on the code tab, so that finding the home tab afterwards proves the callback moved
    // it.
    App.index = AppTab.code;
    await controller.isReal();
    expect(controller.isRealName).toBe(false);
    expect(service.getPatientList).not.toHaveBeenCalled();
    // The first callback runs on return from authentication and the second on declining. The first
    // starts isReal again without returning its promise, hence the flush after it.
    const [backFromAuthentication, noReal] = jest.mocked(jump.realNameDialog).mock.calls[0];
    noReal!();
    expect(App.index).toBe(AppTab.home);

    checkRealName.mockResolvedValue(true);
    backFromAuthentication!();
    await flush();
    expect(controller.isRealName).toBe(true);
    expect(service.getPatientList).toHaveBeenCalled();
  });
});

describe('a change of user', () => {
  it('forgets everything at once, and drops the answers still on their way', async () => {
    const { controller, service } = await loaded();
    const late = deferred<ReturnType<typeof makeBarcode>>();
    service.getPatientBarcode.mockReturnValue(late.promise);
    // Picks the second patient while the first one's code is on the card; the new code stays
    // pending across the reset.
    controller.selectPatient(controller.patientList[1]);
    controller.onUserReset();
    // Checked without a flush, because the reset must clear everything synchronously and not leave
    // the last user's data up until some promise settles.
    expect(controller.patientList).toEqual([]);
    expect(controller.currentPatient.patientCode).toBeUndefined();
    expect(controller.card.barcode.patientCode).toBe('');
    expect(controller.hospital.hosName).toBeUndefined();
    expect(controller.isRealName).toBe(false);
    expect(controller.card.codeState).toBe('none');
    // The old answer arrives after the reset and must not fill the emptied card.
    late.resolve(makeBarcode('0002'));
    await flush();
    expect(controller.card.barcode.patientCode).toBe('');
  });
});

describe('a change of user, after', () => {
  it.each([
    ['no patients', makeList([])],
    ['a failed list', undefined],
  ])('%s, leaves no empty or error state behind', async (_, list) => {
    const { controller } = await loaded(list);
    controller.onUserReset();
    expect(controller.noPatient).toBe(false);
    expect(controller.listFailed).toBe(false);
    // Nothing below the bar until the next user's real-name check.
    expect(controller.bodyShown).toBe(false);
  });

  it('a real-name check without network, shows nothing once it ends', async () => {
    const ends = deferred<void>();
    jest.mocked(AccountService.checkRealName).mockImplementation(() => {
      // Read at the start of the call, before any waiting, and kept for the moment the request
      // ends without a result.
      const group = currentRequestGroup();
      return ends.promise.then(() => endWithoutResult(group));
    });
    const controller = newController();
    const check = controller.isReal();
    // The check started with list request 0 and the reset raises it to 1. When the check ends
    // without an answer, the numbers differ, so realNameUnknown stays false and no kept code is
    // applied.
    controller.onUserReset();
    ends.resolve();
    await check;
    expect(controller.bodyShown).toBe(false);
  });

  it("drops the last user's patients, even with the next user's list on its way", async () => {
    const controller = newController();
    const lists = [deferred<PatientListModel>(), deferred<PatientListModel>()];
    fakePatientService(() => lists.shift()!.promise);
    // Must come before the first load: each load shifts an entry off the array, and the test still
    // needs both to answer them.
    const [lastUsers, nextUsers] = lists;
    void controller.getPatientList(() => undefined);
    controller.onUserReset();
    void controller.getPatientList(() => undefined);
    // The loads carry numbers 1 and 3, with the reset taking 2 between them. Answer 1 no longer
    // matches the newest number, so it is dropped and the card goes on loading for the next user.
    lastUsers.resolve(makeList([A]));
    await flush();
    expect(controller.patientList).toEqual([]);
    expect(controller.card.codeState).toBe('loading');
    nextUsers.resolve(makeList([B]));
    await flush();
    expect(controller.patientList).toEqual([B]);
  });
});

describe('a confirmed login', () => {
  it.each([
    ['reloads the code tab while it is on screen', AppTab.code, 1],
    ['leaves it to the next visit otherwise', AppTab.home, 0],
  ])('%s', async (_, tab, times) => {
    jest.mocked(AccountService.checkRealName).mockResolvedValue(true);
    const controller = newController();
    const service = fakePatientService(async () => makeList([A]));
    App.index = tab;
    // Returns nothing to await; the flush lets the real-name check and then the list call run.
    controller.onUserLogin();
    await flush();
    expect(service.getPatientList).toHaveBeenCalledTimes(times);
  });
});

describe('the chooser', () => {
  it('opens once however many loads ask for it, and its pick marks only that patient', async () => {
    const { controller } = await loaded(makeList([A, B]));
    // The load has already opened the chooser and nobody has tapped it, so this second request
    // returns early instead of stacking another.
    controller.showPatientListDialog(false);
    expect(sheet.choosePatient).toHaveBeenCalledTimes(1);
    controller.selectPatient(B);
    expect(controller.patientList.filter((patient) => patient.selected)).toEqual([B]);
  });

  it('loads the code of the patient tapped in it, and opens again once it is gone', async () => {
    const { controller, service } = await loaded(makeList([A, B]));
    sheet.tap({ kind: 'pick', patient: B });
    await flush();
    expect(service.getPatientBarcode).toHaveBeenCalledWith('0002');
    expect(controller.currentPatient).toBe(B);
    expect(controller.patientList.filter((patient) => patient.selected)).toEqual([B]);
    // The tap has closed the first sheet, which released the open flag. If it were still set, this
    // call would do nothing and the count would stay at 1.
    void controller.showPatientListDialog(true);
    expect(sheet.choosePatient).toHaveBeenCalledTimes(2);
    expect(sheet.choosePatient).toHaveBeenLastCalledWith({
      patients: controller.patientList,
      maxAllowBind: 5,
      dismissible: true,
    });
  });

  it('closed untapped, leaves the card as it was', async () => {
    const { controller, service } = await loaded(makeList([A, B]));
    // An undefined choice is neither a pick nor an add, so the controller does nothing further
    // with it.
    sheet.tap(undefined);
    await flush();
    expect(service.getPatientBarcode).not.toHaveBeenCalled();
    expect(controller.card.codeState).toBe('none');
    expect(jump.intentBrowser).not.toHaveBeenCalled();
  });

  it('its "添加就诊人" opens the add page; the list reloads once every page it opened has closed', async () => {
    const { service } = await loaded(makeList([A, B]));
    sheet.tap({ kind: 'add' });
    await flush();
    // No closing callback is passed here, unlike from the empty state. The reload waits in
    // oneShotCallback instead, so that it runs after the last page opened from there, not just the
    // add page.
    expect(jump.intentBrowser).toHaveBeenCalledWith('/patient/add');
    // Still the first load alone: opening the add page must not reload the list by itself.
    expect(service.getPatientList).toHaveBeenCalledTimes(1);
    JsSdkManager.oneShotCallback!();
    JsSdkManager.oneShotCallback = undefined;
    await flush();
    expect(service.getPatientList).toHaveBeenCalledTimes(2);
  });
});
