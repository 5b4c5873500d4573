import { HospitalDetailModel } from '@/api/models/hospital_detail_model';
import { AccountService } from '@/api/services/account_service';
import { HospitalService } from '@/api/services/hospital_service';
import { showBottomDialog } from '@/components/dialog/custom_bottom_dialog';
import { App, AppTab } from '@/core/app_tab';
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
import { barcodeBase64, CodeController } from './controller';

jest.mock('@/api/services/account_service', () => ({
  AccountService: { checkRealName: jest.fn() },
}));
jest.mock('@/api/services/hospital_service', () => ({
  HospitalService: { getHospitalDetail: jest.fn(async () => undefined) },
}));
jest.mock('@/routes/jump', () => ({
  jump: { realNameDialog: jest.fn(), intentBrowser: jest.fn(async () => undefined) },
}));
jest.mock('@/components/dialog/custom_bottom_dialog', () => ({
  showBottomDialog: jest.fn(() => new Promise(() => {})),
}));

const sheet = jest.mocked(showBottomDialog);
const A = makePatient('0001');
const B = makePatient('0002');

const defaultFirst = () =>
  makeList([makePatient('0001', { defaultPatient: true }), makePatient('0002')]);

/** A controller whose list load answered `list` and has settled. */
async function loaded(list: PatientListModel | undefined = defaultFirst()) {
  const controller = new CodeController();
  const service = fakePatientService(async () => list);
  await controller.getPatientList(() => controller.showPatientListDialog(false));
  await flush();
  return { controller, service };
}

describe('choosing the patient after the list loads', () => {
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
    expect(marked).toEqual(shown ? [shown] : []);
    expect(controller.noPatient).toBe(false);
    if (shown) {
      expect(service.getPatientBarcode).toHaveBeenCalledWith(shown);
      expect(controller.barcode.patientCode).toBe(shown);
      expect(controller.codeState).toBe('shown');
      expect(sheet).not.toHaveBeenCalled();
    } else {
      expect(service.getPatientBarcode).not.toHaveBeenCalled();
      expect(controller.codeState).toBe('none');
      // Not dismissible: the user must pick one.
      expect(sheet).toHaveBeenCalledWith(expect.objectContaining({ drag: false, canBack: false }));
    }
  });

  it('none: the empty state, no chooser, no code', async () => {
    const { controller, service } = await loaded(makeList([]));
    expect(controller.noPatient).toBe(true);
    expect(controller.listFailed).toBe(false);
    expect(service.getPatientBarcode).not.toHaveBeenCalled();
    expect(sheet).not.toHaveBeenCalled();
  });

  it.each([
    ['a failed call', () => undefined],
    ['an answer without a list', () => makeList(undefined)],
  ])('%s is an error with a retry, not "no patients"', async (_, answer) => {
    const controller = new CodeController();
    const service = fakePatientService(async () => answer());
    await controller.getPatientList(() => undefined);
    expect(controller.listFailed).toBe(true);
    expect(controller.noPatient).toBe(false);
    expect(controller.codeState).toBe('none');
    service.getPatientList.mockResolvedValue(makeList([makePatient('0001')]));
    controller.retry();
    await flush();
    expect(controller.listFailed).toBe(false);
    expect(controller.barcode.patientCode).toBe('0001');
  });

  it("takes 5 as the maximum when the server gives none, and the server's otherwise", async () => {
    expect((await loaded(makeList([A]))).controller.maxAllowBind).toBe(5);
    expect((await loaded(makeList([A], 3))).controller.maxAllowBind).toBe(3);
  });

  it('loads the hospital with the list', async () => {
    const hospital = new HospitalDetailModel({ hosName: '示例医学中心' });
    jest.mocked(HospitalService.getHospitalDetail).mockResolvedValueOnce(hospital);
    const { controller } = await loaded(makeList([A]));
    expect(controller.hospital).toBe(hospital);
  });
});

describe('the barcode', () => {
  it("a late answer for A after B is dropped: B's code stays under B's name", async () => {
    const answers = new Map([
      ['0001', deferred<ReturnType<typeof makeBarcode>>()],
      ['0002', deferred<ReturnType<typeof makeBarcode>>()],
    ]);
    const controller = new CodeController();
    fakePatientService(
      async () => makeList([A, B]),
      (code) => answers.get(code)!.promise,
    );
    controller.patientList = [A, B];
    controller.selectPatient(A);
    controller.selectPatient(B);
    answers.get('0002')!.resolve(makeBarcode('0002'));
    await flush();
    answers.get('0001')!.resolve(makeBarcode('0001'));
    await flush();
    expect(controller.currentPatient).toBe(B);
    expect(controller.barcode.patientCode).toBe('0002');
    expect(controller.barcode.patientName).toBe('患者0002');
    expect([A.selected, B.selected]).toEqual([false, true]);
  });

  it('a failed load clears the previous card and offers a retry', async () => {
    const { controller, service } = await loaded(makeList([A, B]));
    controller.selectPatient(A);
    await flush();
    expect(controller.barcode.patientCode).toBe('0001');
    service.getPatientBarcode.mockResolvedValueOnce(undefined);
    controller.selectPatient(B);
    await flush();
    expect(controller.codeState).toBe('failed');
    expect(controller.barcode.patientCode).toBe('');
    expect(controller.barcode.patientName).toBe('');
    expect(controller.barcode.patientCodeData).toBe('');
    controller.retry();
    await flush();
    expect(controller.codeState).toBe('shown');
    expect(controller.barcode.patientCode).toBe('0002');
  });

  it('keeps only the Base64 text of the data URI, without line breaks', async () => {
    const { controller } = await loaded(makeList([A]));
    expect(controller.barcode.patientCodeData).toBe(cleanImageOf('0001'));
  });

  it('does not show a record whose picture is no data URI', async () => {
    const controller = new CodeController();
    fakePatientService(
      async () => makeList([A]),
      async (code) => makeBarcode(code, { patientCodeData: 'iVBORw0KGgo=' }),
    );
    await controller.getPatientList(() => undefined);
    await flush();
    expect(controller.codeState).toBe('failed');
    expect(controller.barcode.patientName).toBe('');
  });

  it.each([
    ['a data URI broken over lines', 'data:image/png;base64,AAAA\nBB\r\nBB==', 'AAAABBBB=='],
    ['no "base64," header', 'AAAABBBB', null],
    ['an empty Base64 part', 'data:image/png;base64,', 'data:image/png;base64,'],
    ['no picture at all', undefined, undefined],
  ])('splits the picture text: %s', (_, text, expected) => {
    expect(barcodeBase64(text)).toBe(expected);
  });
});

describe('the default switch', () => {
  it('sends the opposite of the flag and takes the value sent once accepted', async () => {
    const { controller, service } = await loaded();
    expect(controller.defaultFlag).toBe(false);
    service.setDefaultPatient.mockResolvedValue(true);
    await controller.setDefaultPatient();
    expect(service.setDefaultPatient).toHaveBeenLastCalledWith('0001', true);
    expect(controller.defaultFlag).toBe(true);
    await controller.setDefaultPatient();
    expect(service.setDefaultPatient).toHaveBeenLastCalledWith('0001', false);
    expect(controller.defaultFlag).toBe(false);
  });

  it('takes no second tap while a call is pending, and stays put when refused', async () => {
    const { controller, service } = await loaded();
    const answer = deferred<boolean>();
    service.setDefaultPatient.mockReturnValue(answer.promise);
    const first = controller.setDefaultPatient();
    expect(controller.canToggleDefault).toBe(false);
    await controller.setDefaultPatient();
    expect(service.setDefaultPatient).toHaveBeenCalledTimes(1);
    answer.resolve(false);
    await first;
    expect(controller.defaultFlag).toBe(false);
    expect(controller.canToggleDefault).toBe(true);
  });

  it('takes no tap while a code loads: no call with an empty patient code', async () => {
    const { controller, service } = await loaded();
    service.getPatientBarcode.mockReturnValue(new Promise(() => {}));
    void controller.getPatientBarCode();
    expect(controller.canToggleDefault).toBe(false);
    await controller.setDefaultPatient();
    expect(service.setDefaultPatient).not.toHaveBeenCalled();
  });
});

describe('the real-name gate', () => {
  const checkRealName = jest.mocked(AccountService.checkRealName);

  it('with real name done, loads the patients', async () => {
    checkRealName.mockResolvedValue(true);
    const controller = new CodeController();
    const service = fakePatientService(async () => makeList([A]));
    await controller.isReal();
    expect(controller.isRealName).toBe(true);
    expect(service.getPatientList).toHaveBeenCalled();
    expect(jump.realNameDialog).not.toHaveBeenCalled();
  });

  it('without: "暂不实名" goes to the home tab, back from "去实名" asks again', async () => {
    checkRealName.mockResolvedValue(false);
    const controller = new CodeController();
    const service = fakePatientService(async () => makeList([A]));
    App.index = AppTab.code;
    await controller.isReal();
    expect(controller.isRealName).toBe(false);
    expect(service.getPatientList).not.toHaveBeenCalled();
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
    controller.selectPatient(controller.patientList[1]);
    controller.onUserReset();
    expect(controller.patientList).toEqual([]);
    expect(controller.currentPatient.patientCode).toBeUndefined();
    expect(controller.barcode.patientCode).toBe('');
    expect(controller.hospital.hosName).toBeUndefined();
    expect(controller.isRealName).toBe(false);
    expect(controller.codeState).toBe('none');
    late.resolve(makeBarcode('0002'));
    await flush();
    expect(controller.barcode.patientCode).toBe('');
  });
});

describe('a confirmed login', () => {
  it.each([
    ['reloads the code tab while it is on screen', AppTab.code, 1],
    ['leaves it to the next visit otherwise', AppTab.home, 0],
  ])('%s', async (_, tab, times) => {
    jest.mocked(AccountService.checkRealName).mockResolvedValue(true);
    const controller = new CodeController();
    const service = fakePatientService(async () => makeList([A]));
    App.index = tab;
    controller.onUserLogin();
    await flush();
    expect(service.getPatientList).toHaveBeenCalledTimes(times);
  });
});

describe('the chooser', () => {
  it('opens once however many loads ask for it, and its pick marks only that patient', async () => {
    const { controller } = await loaded(makeList([A, B]));
    controller.showPatientListDialog(false);
    expect(sheet).toHaveBeenCalledTimes(1);
    controller.selectPatient(B);
    expect(controller.patientList.filter((patient) => patient.selected)).toEqual([B]);
  });
});
