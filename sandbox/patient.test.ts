/*
 * Exercises the patient endpoints over HTTP against a running sandbox: the barcode, the default
 * mark and the separation between accounts. Every test starts from the seeded data with a fresh
 * ticket for the demo account. Small helpers read the patient list back through the API, so a
 * change is judged by what a client would see next.
 */
import { decodeCode128, decodePng } from './testing/code128';
import { sandboxForFile } from './testing/client';

interface Patient {
  patientCode: string;
  defaultPatient: boolean;
}

/**
 * The handle works only inside hooks and tests, because the sandbox starts in a beforeAll. This
 * call also registers the reset hook, so it must stay above the login hook below: the reset has to
 * come first.
 */
const t = sandboxForFile({ resetEach: true });
let demo: string;
beforeEach(async () => {
  demo = await t.login('13800138000');
});

const patients = async (ticket: string) =>
  (await t.call<{ list: Patient[] }>('GET', 'patient/list', { ticket })).data.list;
const defaults = async (ticket: string) =>
  (await patients(ticket)).filter((p) => p.defaultPatient).map((p) => p.patientCode);
/**
 * The patient is named in the query, while the new state of the mark travels in the body.
 */
const setDefault = (ticket: string, patientCode: string, toDefault: boolean) =>
  t.call('POST', 'patient/to/default', { ticket, query: { patientCode }, body: { toDefault } });

describe('visit code', () => {
  it.each(['0010283746', '0010283751', '0010283769'])(
    'the barcode of %s is a PNG data URI that scans as the patient code',
    async (patientCode) => {
      const answer = await t.call<{ patientCode: string; patientCodeData: string }>(
        'GET',
        'patient/barcode/detail',
        { ticket: demo, query: { patientCode } },
      );
      expect(answer.code).toBe(0);
      const [header, base64] = answer.data.patientCodeData.split('base64,');
      expect(header).toBe('data:image/png;');
      const lines = base64.split('\n');
      expect(lines.length).toBeGreaterThan(1);
      // The base64 text is broken into lines of 76 characters, with only the last free to differ.
      // The lines are joined again before decoding.
      expect(lines.slice(0, -1).every((line) => line.length === 76)).toBe(true);
      const pixels = decodePng(Buffer.from(lines.join(''), 'base64'));
      expect(decodeCode128(pixels)).toBe(patientCode);
      expect(answer.data.patientCode).toBe(patientCode);
    },
  );

  it('moves the default mark to one patient, and removes it', async () => {
    // The seed marks this patient. Setting another one must also clear this mark, hence the
    // comparison with the whole list.
    expect(await defaults(demo)).toEqual(['0010283746']);
    expect((await setDefault(demo, '0010283769', true)).code).toBe(0);
    expect(await defaults(demo)).toEqual(['0010283769']);
    const barcode = await t.call<{ defaultPatient: boolean }>('GET', 'patient/barcode/detail', {
      ticket: demo,
      query: { patientCode: '0010283769' },
    });
    expect(barcode.data.defaultPatient).toBe(true);
    expect((await setDefault(demo, '0010283769', false)).code).toBe(0);
    // Removing the mark leaves no default at all; no other patient takes it over.
    expect(await defaults(demo)).toEqual([]);
  });
});

describe('a user sees only their own patients', () => {
  let other: string;
  beforeEach(async () => {
    other = await t.login('13900139000');
  });

  it('lists none of another account', async () => {
    expect(await patients(other)).toEqual([]);
  });

  // The requests are wrapped in functions because this table is built while tests are being
  // collected, before any sandbox or ticket exists.
  it.each([
    [
      'barcode',
      () =>
        t.call('GET', 'patient/barcode/detail', {
          ticket: other,
          query: { patientCode: '0010283751' },
        }),
    ],
    ['default switch', () => setDefault(other, '0010283751', true)],
  ])('refuses the %s of another account’s patient and changes nothing', async (_name, request) => {
    // The 404 is the code inside the envelope. The HTTP status is still 200, or the call helper
    // would have thrown.
    expect(await request()).toEqual({ code: 404, data: null, message: '就诊人不存在' });
    expect(await defaults(demo)).toEqual(['0010283746']);
  });

  // The answer equals the one for another account's patient, so it does not reveal whether a code
  // exists.
  it('refuses a code that belongs to nobody the same way', async () => {
    const answer = await t.call('GET', 'patient/barcode/detail', {
      ticket: demo,
      query: { patientCode: '0099999999' },
    });
    expect(answer).toEqual({ code: 404, data: null, message: '就诊人不存在' });
  });
});
