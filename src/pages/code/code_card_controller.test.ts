/*
 * Drives the card controller against a fake patient service and checks what a screen would read
 * from it: the barcode, its state, the default flag and whether the switch takes a tap. The tests
 * about timing hold an answer back with a deferred promise, move the card on, and only then
 * resolve it, so the order of starting, moving and answering is what they check. An answer counts
 * only if its request number is still the newest and, for loads, its patient is still the current
 * one.
 */
import type { PatientBarcodeModel } from '@/api/models/patient_barcode_model';
import { deferred, fakePatientService, flush, makeBarcode, makeList } from '@test/patient_fixtures';
import { barcodeBase64, CodeCardController } from './code_card_controller';

/** A card showing 0001's live code, which is not the default. */
async function shown() {
  // The getter must name the same code that is loaded, or load would drop the answer as another
  // patient's and the card would stay at loading.
  const card = new CodeCardController(() => '0001');
  const service = fakePatientService(async () => makeList([]));
  await card.load('0001');
  return { card, service };
}

describe('the barcode picture', () => {
  // Splitting at the header leaves the part after it, and both kinds of line break go, so AAAA, BB
  // and BB== join to AAAABBBB==. Without the header there is only one piece, hence null, which
  // load turns into the failed state.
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
    // This answer stays in place for both taps, so the flag can go to true and back to false.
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
    // Not awaited, since the answer is still held: the pending mark is set before the method first
    // waits, so it can be checked on the next line.
    const first = card.setDefaultPatient();
    expect(card.canToggleDefault).toBe(false);
    // This tap returns at the guard, so awaiting it cannot hang on the held answer.
    await card.setDefaultPatient();
    expect(service.setDefaultPatient).toHaveBeenCalledTimes(1);
    // A refusal is a finished call with the value false: the pending mark clears, but the flag
    // keeps its place.
    answer.resolve(false);
    await first;
    expect(card.defaultFlag).toBe(false);
    expect(card.canToggleDefault).toBe(true);
  });

  it.each([
    { case: 'a live code marked default', kept: false, marked: true, on: true },
    { case: 'a live code that does not say', kept: false, marked: undefined, on: false },
    { case: 'a kept code marked default', kept: true, marked: true, on: true },
    { case: 'a kept code that does not say', kept: true, marked: undefined, on: false },
  ])('shows the mark of $case', async ({ kept, marked, on }) => {
    const card = new CodeCardController(() => '0001');
    const record = makeBarcode('0001', { defaultPatient: marked });
    fakePatientService(
      async () => makeList([]),
      async () => record,
    );
    // A kept code is handed in directly, so no storage is involved; both ways in turn an unset
    // mark into false.
    if (kept) card.showKept({ barcode: record, savedAt: 1 });
    else await card.load('0001');
    expect(card.defaultFlag).toBe(on);
  });

  // The tap was on 0001, which is not the default: its "yes" must not reach what follows.
  it.each([
    ['another code loads', (card: CodeCardController) => void card.load('0002')],
    ['the user changes', (card: CodeCardController) => card.reset()],
  ])('is off at once when %s, and a tap still on its way changes nothing', async (_, move) => {
    const { card, service } = await shown();
    // The next load never gets an answer, so nothing but the late tap could switch the flag on
    // again.
    service.getPatientBarcode.mockReturnValue(new Promise(() => {}));
    const answer = deferred<boolean>();
    service.setDefaultPatient.mockReturnValue(answer.promise);
    const tap = card.setDefaultPatient();
    move(card);
    expect(card.defaultFlag).toBe(false);
    answer.resolve(true);
    await tap;
    expect(card.defaultFlag).toBe(false);
    // After the move the state is loading or none, and the switch needs a shown code.
    expect(card.canToggleDefault).toBe(false);
  });

  it('takes no tap while a code loads: no call with an empty patient code', async () => {
    const { card, service } = await shown();
    service.getPatientBarcode.mockReturnValue(new Promise(() => {}));
    // Load empties the barcode and leaves the shown state before it first waits, so the switch is
    // closed at once, without a flush.
    void card.load('0001');
    expect(card.canToggleDefault).toBe(false);
    await card.setDefaultPatient();
    expect(service.setDefaultPatient).not.toHaveBeenCalled();
  });
});

describe('whose answer the card takes', () => {
  type Answer = ReturnType<typeof deferred<PatientBarcodeModel | undefined>>;

  /** A card for `current`, whose code loads wait until the test answers them. */
  function heldCard() {
    // An object rather than a plain string, so that a test can change the current patient after
    // the card has been built.
    const patient = { current: '0001' };
    const card = new CodeCardController(() => patient.current);
    const answers: Answer[] = [];
    fakePatientService(
      async () => makeList([]),
      () => {
        // Answers are stored in the order the loads were started, so answers[0] belongs to the
        // first load whichever is resolved first.
        const answer: Answer = deferred();
        answers.push(answer);
        return answer.promise;
      },
    );
    return { card, patient, answers };
  }

  it.each([
    { case: "the current patient's answer is shown", currentOnAnswer: '0001', shown: '0001' },
    // The page moved to 0002 (a quick switch) before 0001's answer came.
    {
      case: 'an answer for a patient no longer current is dropped',
      currentOnAnswer: '0002',
      shown: '',
    },
  ])('$case', async ({ currentOnAnswer, shown }) => {
    const { card, patient, answers } = heldCard();
    void card.load('0001');
    // No second load starts here, so the request number is still the newest: only the comparison
    // of patients drops the answer, and the card stays at loading.
    patient.current = currentOnAnswer;
    answers[0].resolve(makeBarcode('0001'));
    await flush();
    expect(card.barcode.patientCode).toBe(shown);
    expect(card.codeState).toBe(shown ? 'shown' : 'loading');
  });

  it("drops an older load's answer for the same patient: the newer one stays", async () => {
    const { card, answers } = heldCard();
    void card.load('0001');
    void card.load('0001');
    // The newer load (request 2) is answered first; request 1 then arrives marked as default, so a
    // flag that stays false shows it was dropped.
    answers[1].resolve(makeBarcode('0001', { defaultPatient: false }));
    await flush();
    answers[0].resolve(makeBarcode('0001', { defaultPatient: true }));
    await flush();
    expect(card.codeState).toBe('shown');
    expect(card.defaultFlag).toBe(false);
  });

  it.each([
    {
      case: 'the patients reload',
      move: (card: CodeCardController) => card.awaitPatient(),
      state: 'loading',
    },
    { case: 'the user changes', move: (card: CodeCardController) => card.reset(), state: 'none' },
  ])(
    'when $case, the card empties at once and takes only a load begun after',
    async ({ move, state }) => {
      const { card, answers } = heldCard();
      void card.load('0001');
      answers[0].resolve(makeBarcode('0001'));
      await flush();
      move(card);
      expect(card.codeState).toBe(state);
      expect(card.barcode.patientCode).toBe('');
      // A load across the move, and one after it: the first one's answer comes first.
      void card.load('0001');
      // Loads and moves all raise the request number: load 1, move 2, load 3, move 4, load 5. So
      // answers[1], which carries 3, is dropped, and answers[2], which carries 5, is shown.
      move(card);
      void card.load('0001');
      answers[1].resolve(makeBarcode('0001', { defaultPatient: true }));
      await flush();
      expect(card.codeState).toBe('loading');
      expect(card.defaultFlag).toBe(false);
      answers[2].resolve(makeBarcode('0001'));
      await flush();
      expect(card.codeState).toBe('shown');
    },
  );
});
