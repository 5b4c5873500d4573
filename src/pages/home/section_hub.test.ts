/*
 * Tests the hub without real sections: its holds, the delayed write of the kept copy and the way a
 * new hub takes that copy back. `numberSection` stands for a section and throws on a value of the
 * wrong type, as `restore` is required to. Storage is emptied before each test, so a copy exists
 * only where the test wrote one.
 */
import { Storage } from '@/utils/storage';
import { CACHE_SAVE_MS, HOME_CACHE_KEY, SectionHub, type KeptSection } from './section_hub';

const flush = () => new Promise((resolve) => jest.requireActual('timers').setImmediate(resolve));

/** A section whose part of the copy is one number. */
function numberSection(key: string): KeptSection & { value: number } {
  return {
    value: 0,
    keep() {
      return { [key]: this.value };
    },
    restore(copy) {
      const kept = copy[key];
      if (kept !== undefined && typeof kept !== 'number') throw new Error(`${key} is damaged`);
      this.value = kept ?? 0;
    },
    clear() {
      this.value = 0;
    },
  };
}

beforeAll(() => Storage.initStorage());
beforeEach(() => Storage.clear());
afterEach(() => jest.useRealTimers());

describe('SectionHub holds', () => {
  it("shows a later hold's changes at its own release, not at an earlier hold's", () => {
    const hub = new SectionHub();
    const shown: string[] = [];
    const releaseFirst = hub.holdChanges();
    hub.apply(() => shown.push('first'));
    // A second hold first applies what the first one held.
    const releaseSecond = hub.holdChanges();
    expect(shown).toEqual(['first']);
    hub.apply(() => shown.push('second'));
    // This release belongs to a hold that has been replaced, so it must not touch the changes held
    // since.
    releaseFirst();
    expect(shown).toEqual(['first']);
    releaseSecond();
    expect(shown).toEqual(['first', 'second']);
    hub.saveCacheNow();
  });
});

describe('SectionHub kept copy', () => {
  it('writes one copy once the answers have stopped coming, however many came', async () => {
    jest.useFakeTimers();
    const setItem = jest.spyOn(Storage, 'setItem');
    const hub = new SectionHub();
    const section = numberSection('n');
    hub.keep([section]);
    for (const value of [1, 2, 3]) {
      section.value = value;
      hub.apply(() => undefined);
      // Each pause is 400 ms of the 500 ms wait, and the next answer starts the wait over. After
      // three answers 1200 ms have passed without a write; 100 ms more complete the wait since the
      // last one.
      jest.advanceTimersByTime(CACHE_SAVE_MS - 100);
    }
    expect(setItem).not.toHaveBeenCalled();
    jest.advanceTimersByTime(100);
    expect(setItem.mock.calls).toEqual([[HOME_CACHE_KEY, JSON.stringify({ n: 3 })]]);
    setItem.mockRestore();
  });

  it('writes nothing when no answer has come since the last copy', async () => {
    const hub = new SectionHub();
    hub.keep([numberSection('n')]);
    // No change was applied, so no save is waiting and this returns before writing.
    hub.saveCacheNow();
    await flush();
    expect(Storage.getItem(HOME_CACHE_KEY)).toBeUndefined();
  });

  it('gives each section its part of the copy on the next launch', async () => {
    const hub = new SectionHub();
    const [a, b] = [numberSection('a'), numberSection('b')];
    hub.keep([a, b]);
    [a.value, b.value] = [1, 2];
    hub.apply(() => undefined);
    hub.saveCacheNow();
    // Lets the write settle before the next hub reads the storage.
    await flush();
    const next = [numberSection('a'), numberSection('b')];
    new SectionHub().keep(next);
    expect(next.map((section) => section.value)).toEqual([1, 2]);
  });

  // The sections before the damage have taken their part by then: they give it back.
  describe('from a damaged copy', () => {
    let warn: jest.SpyInstance;
    beforeEach(() => (warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined)));
    afterEach(() => warn.mockRestore());

    it.each([
      ['not JSON', '{"a": 1'],
      ['not an object', '[1, 2]'],
      ['damaged in its last section', JSON.stringify({ a: 1, b: 'two' })],
    ])('starts every section as on a first launch from a copy %s', async (_case, copy) => {
      await Storage.setItem(HOME_CACHE_KEY, copy);
      const sections = [numberSection('a'), numberSection('b')];
      // In the last case `a` takes its 1 before `b` throws; the hub then clears both, so `a` is 0
      // again.
      new SectionHub().keep(sections);
      expect(sections.map((section) => section.value)).toEqual([0, 0]);
    });
  });
});
