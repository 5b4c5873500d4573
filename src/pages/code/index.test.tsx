/*
 * Renders the code tab against faked services and checks what the patient sees: a live code, one
 * still loading, a picture that cannot be shown, a copy kept offline, the enlarged code and an
 * account without real name. Every case goes through `showCode`, which fills a fresh registry,
 * fakes the patient service and renders the page. A case therefore shapes the barcode through the
 * fields it passes in, or changes the returned controller's state after the first load.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { renderInApp, settle } from '@test/render';
import {
  deferred,
  fakePatientService,
  makeBarcode,
  makeList,
  makePatient,
} from '@test/patient_fixtures';
import { AccountService } from '@/api/services/account_service';
import { PatientService } from '@/api/services/patient_service';
import { appRegistry } from '@/core/registry';
import { CodeIndex } from './index';
import { CodeController } from './controller';
import { patientChooserSheet } from './components/patient_chooser_sheet';
import { freshRegistry } from '@test/app';

// Real name is confirmed by default, since the page draws its body only after that check; the last
// case overrides it for one call.
jest.mock('@/api/services/account_service', () => ({
  AccountService: { checkRealName: jest.fn(async () => true) },
}));
jest.mock('@/api/services/hospital_service', () => ({
  HospitalService: { getHospitalDetail: jest.fn(async () => undefined) },
}));

// A real one-pixel PNG: the card shows only pictures that are valid Base64.
const PIXEL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/**
 * The page looks up its controller while rendering and starts `isReal` in a mount effect, so the
 * registry entry and the fake service must both be there before `renderInApp`. `fields` is spread
 * last, so a case can replace even the default picture.
 */
async function showCode(fields: Parameters<typeof makeBarcode>[1]) {
  freshRegistry();
  const controller = appRegistry().put(CodeController, new CodeController(patientChooserSheet));
  fakePatientService(
    async () => makeList([makePatient('0010283746', { defaultPatient: true })]),
    async (code) => makeBarcode(code, { patientCodeData: PIXEL, ...fields }),
  );
  await renderInApp(<CodeIndex />);
  return controller;
}

describe('the code card', () => {
  it.each([
    ['insured', 'MEDICAL_INSURANCE', 'code.badge.insurance', true],
    ['self-pay', 'SELF', 'code.badge.self', false],
  ])('%s: its badge, and the insurance hint only when insured', async (_, pay, badge, hint) => {
    await showCode({ archivalPayType: pay, patientRelationView: '本人' });
    expect(screen.getByTestId(badge)).toBeOnTheScreen();
    // `queryByTestId` gives null for an absent element where `getByTestId` would throw, so one
    // line covers both rows.
    expect(screen.queryByTestId('code.insuranceHint') !== null).toBe(hint);
    expect(screen.getByTestId('code.patient.relation')).toHaveTextContent('本人');
    expect(screen.getByTestId('code.patientCode')).toHaveTextContent('0010283746');
  });

  it('reads out the name and "电子就诊码", and hides the digits of the identity and visit numbers', async () => {
    await showCode({ mosaicIdCardNo: '5201**********1236' });
    expect(screen.getByLabelText('患者0010283746的电子就诊码')).toBeOnTheScreen();
    const idCard = screen.getByTestId('code.patient.idCard');
    expect(idCard).toHaveAccessibleName('证件号码已隐藏');
    // The masked number passed in still has eight digits in clear, four at each end; none of them
    // may reach a screen reader.
    expect(idCard.props.accessibilityLabel).not.toMatch(/\d/);
    // The visit number is shown for the eye; a reader does not spell it out.
    expect(screen.getByTestId('code.patientCode')).toHaveAccessibleName(
      '就诊号码，与上方条形码一致',
    );
  });

  it('while a new code loads: no picture, no number, and the insurance hint', async () => {
    // A self-pay code starts without the hint, so the hint found further down can come only from
    // the loading state.
    const controller = await showCode({ archivalPayType: 'SELF' });
    expect(screen.queryByTestId('code.insuranceHint')).toBeNull();
    // This promise is not settled in the case, which holds the card in its loading state while it
    // is examined.
    const slow = deferred<ReturnType<typeof makeBarcode>>();
    jest.mocked(PatientService.getPatientBarcode).mockReturnValue(slow.promise);
    await settle(() => void controller.getPatientBarCode());
    expect(screen.queryByTestId('code.barcode')).toBeNull();
    expect(screen.getByTestId('code.barcode.loading')).toBeOnTheScreen();
    expect(screen.getByTestId('code.patientCode')).toHaveTextContent('');
    expect(screen.getByTestId('code.insuranceHint')).toBeOnTheScreen();
  });

  it('leaves the picture area empty for a picture that is not Base64', async () => {
    // The prefix is a valid PNG data URL, but the space and the "!" are outside the Base64
    // alphabet.
    await showCode({ patientCodeData: 'data:image/png;base64,not base64!' });
    expect(screen.getByTestId('code.barcode.empty')).toBeOnTheScreen();
    expect(screen.queryByTestId('code.barcode')).toBeNull();
  });

  it('says when an offline code was last live', async () => {
    const controller = await showCode({});
    await settle(() =>
      runInAction(() => {
        // Both fields change in one action, so no observer renders the offline state without its
        // time.
        controller.card.codeState = 'offline';
        // Earlier today: a code from another day says its date as well.
        controller.card.offlineSavedAt = new Date().setHours(8, 7);
      }),
    );
    expect(screen.getByTestId('code.offline')).toHaveTextContent(/离线保存的就诊码，更新于 08:07/);
    expect(screen.getByRole('switch', { name: '默认就诊人' })).toBeDisabled();
  });

  it('shows the code full screen on a tap, until the next tap', async () => {
    await showCode({});
    await fireEvent.press(screen.getByTestId('code.barcode'));
    expect(screen.getByTestId('code.enlarged.code')).toHaveTextContent('0010283746');
    await fireEvent.press(screen.getByTestId('code.enlarged'));
    expect(screen.queryByTestId('code.enlarged')).toBeNull();
  });

  it('shows nothing below the bar without real name, and asks for it', async () => {
    // Holds for one call only and has to be set before `showCode`, because rendering already
    // starts the check.
    jest.mocked(AccountService.checkRealName).mockResolvedValueOnce(false);
    await showCode({});
    // With hidden elements included, null proves that the layout is not in the tree at all, rather
    // than merely hidden behind the dialog.
    expect(screen.queryByTestId('code.layout', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('appbar.title', { includeHiddenElements: true })).toHaveTextContent(
      '电子就诊码',
    );
    expect(screen.getByText('去实名')).toBeOnTheScreen();
  });
});
