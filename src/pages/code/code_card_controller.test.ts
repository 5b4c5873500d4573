import { deferred, fakePatientService, makeList } from '@test/patient_fixtures';
import { barcodeBase64, CodeCardController } from './code_card_controller';

/** A card showing 0001's live code, which is not the default. */
async function shown() {
  const card = new CodeCardController(() => '0001');
  const service = fakePatientService(async () => makeList([]));
  await card.load('0001');
  return { card, service };
}

describe('the barcode picture', () => {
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
    const { card, service } = await shown();
    expect(card.defaultFlag).toBe(false);
    service.setDefaultPatient.mockResolvedValue(true);
    await card.setDefaultPatient();
    expect(service.setDefaultPatient).toHaveBeenLastCalledWith('0001', true);
    expect(card.defaultFlag).toBe(true);
    await card.setDefaultPatient();
    expect(service.setDefaultPatient).toHaveBeenLastCalledWith('0001', false);
    expect(card.defaultFlag).toBe(false);
  });

  it('takes no second tap while a call is pending, and stays put when refused', async () => {
    const { card, service } = await shown();
    const answer = deferred<boolean>();
    service.setDefaultPatient.mockReturnValue(answer.promise);
    const first = card.setDefaultPatient();
    expect(card.canToggleDefault).toBe(false);
    await card.setDefaultPatient();
    expect(service.setDefaultPatient).toHaveBeenCalledTimes(1);
    answer.resolve(false);
    await first;
    expect(card.defaultFlag).toBe(false);
    expect(card.canToggleDefault).toBe(true);
  });

  it('takes no tap while a code loads: no call with an empty patient code', async () => {
    const { card, service } = await shown();
    service.getPatientBarcode.mockReturnValue(new Promise(() => {}));
    void card.load('0001');
    expect(card.canToggleDefault).toBe(false);
    await card.setDefaultPatient();
    expect(service.setDefaultPatient).not.toHaveBeenCalled();
  });
});
