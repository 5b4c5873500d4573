import * as SecureStore from 'expo-secure-store';

import { fakePatientService, makeBarcode, makeList } from '@test/patient_fixtures';
import { CodeCardController } from './code_card_controller';
import { OfflineCodes } from './offline_code';

// The Map behind the global secure-store mock (test/setup.ts).
const keychain = (SecureStore as unknown as { __store: Map<string, string> }).__store;

beforeEach(() => keychain.clear());

describe('what a live code leaves for a failing network', () => {
  it.each([
    { case: 'a code with its picture is kept', code: '0001', fields: {}, kept: true },
    // Offline it would be a card without a barcode: the error state says more.
    {
      case: 'a code without a picture is not',
      code: '0001',
      fields: { patientCodeData: undefined },
      kept: false,
    },
    // Nobody to find it under again.
    { case: 'a patient without a patient code keeps nothing', code: '', fields: {}, kept: false },
  ])('$case', async ({ code, fields, kept }) => {
    const card = new CodeCardController(() => code);
    fakePatientService(
      async () => makeList([]),
      async () => makeBarcode(code, fields),
    );
    await card.load(code);
    expect(card.codeState).toBe('shown');
    expect(await OfflineCodes.lastPatientCode()).toBe(kept ? code : undefined);
    expect((await OfflineCodes.load(code)) !== undefined).toBe(kept);
  });
});
