/*
 * Drives a `DoctorStore` with a mocked `HomeService` and a fresh `SectionHub` per test. The first
 * suite covers how loads end, tab choice, answers that arrive out of order and retries; the second
 * writes a kept copy and reads it back through another hub and store. `loadDepartments` starts the
 * doctors' request without waiting for it, so a test that looks at doctors awaits the tabs and
 * then calls `flush`.
 */
import { Department, HomeHotDepartment } from '@/api/models/home_department_model';
import { autorun } from 'mobx';

import { Doctor, HomeHotDoctor } from '@/api/models/home_doctor_model';
import { HomeService } from '@/api/services/home_service';
import { currentRequestGroup, endWithoutResult } from '@/http/no_result';
import { Storage } from '@/utils/storage';
import { DoctorStore } from './doctor_store';
import { HOME_CACHE_KEY, SectionHub } from './section_hub';

// Jest hoists this call above the imports, so the store already gets these mocks when it loads.
jest.mock('@/api/services/home_service', () => ({
  HomeService: { getHotDoctorDepartment: jest.fn(), getHotDoctor: jest.fn() },
}));

const service = jest.mocked(HomeService);
/**
 * An immediate runs after the promise callbacks already queued, so loads nobody awaits can settle.
 * Taking it from the real `timers` module keeps it working under fake timers.
 */
const flush = () => new Promise((resolve) => jest.requireActual('timers').setImmediate(resolve));
/** A request that ends without a result, as a dropped connection or an unreadable reply does. */
const dropped = () => endWithoutResult(currentRequestGroup());
/**
 * Lets a test choose when, and in which order, answers arrive. The promise runs its executor at
 * once, so `resolve` is set before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
const departments = (...codes: string[]) =>
  codes.map((code) => new Department({ deptCode: code, deptName: code }));
/**
 * `doctors(2, 'B')` gives codes B0 and B1, both of department B, so a doctor in the list tells
 * which request brought it.
 */
const doctors = (n: number, dept = 'A') =>
  Array.from({ length: n }, (_, i) => new Doctor({ doctorCode: `${dept}${i}`, deptCode: dept }));

let hub: SectionHub;
beforeAll(() => Storage.initStorage());
beforeEach(() => (hub = new SectionHub()));
afterEach(() => hub.saveCacheNow());

describe('DoctorStore', () => {
  // The tabs load in each case and only the doctors' answer varies. Four doctors are cut to three
  // by the store's limit; an absent list or no record ends like a dropped request, with the retry
  // row on.
  it.each([
    ['four doctors', async () => new HomeHotDoctor({ list: doctors(4) }), 3, false],
    ['an absent list', async () => new HomeHotDoctor({}), 0, true],
    ['no record', async () => undefined, 0, true],
    ['a dropped answer', dropped, 0, true],
  ])('doctors from %s: %s shown, retry row %s', async (_case, answer, shown, error) => {
    service.getHotDoctorDepartment.mockResolvedValue(
      new HomeHotDepartment({ list: departments('A') }),
    );
    service.getHotDoctor.mockImplementation(answer);
    const store = new DoctorStore(hub);
    await store.loadDepartments();
    // The doctors' answer needs this turn of the event loop, as the await above covers the tabs
    // alone.
    await flush();
    expect(service.getHotDoctor).toHaveBeenCalledWith('A');
    expect(store.loading).toBe(false);
    expect(store.list).toHaveLength(shown);
    expect(store.failed).toBe(error);
  });

  it('makes one tab per department, selects the first and loads its doctors once', async () => {
    service.getHotDoctorDepartment.mockResolvedValue(
      new HomeHotDepartment({ list: departments('A', 'B', 'C', 'D', 'E') }),
    );
    service.getHotDoctor.mockResolvedValue(new HomeHotDoctor({ list: doctors(1) }));
    const store = new DoctorStore(hub);
    await store.loadDepartments();
    expect(store.departments).toHaveLength(5);
    expect(store.tab).toBe(0);
    expect(service.getHotDoctor).toHaveBeenCalledTimes(1);
    // The one call so far came from `loadDepartments`. Tab 0 is already selected, so `selectTab`
    // returns before it loads anything.
    store.selectTab(0);
    expect(service.getHotDoctor).toHaveBeenCalledTimes(1);
  });

  // `shown` reads the tabs' state and not the doctors': an empty answer is no failure and takes
  // the card away, while a failed one keeps it for the retry row.
  it.each([
    ['tabs', async () => new HomeHotDepartment({ list: departments('A') }), true],
    ['no tabs', async () => new HomeHotDepartment({ list: [] }), false],
    ['no answer: the retry row', dropped, true],
  ])('shows its card after %s', async (_case, tabs, shown) => {
    service.getHotDoctorDepartment.mockImplementation(tabs);
    service.getHotDoctor.mockResolvedValue(new HomeHotDoctor({ list: doctors(1) }));
    const store = new DoctorStore(hub);
    expect(store.shown).toBe(true);
    await store.loadDepartments();
    await flush();
    expect(store.shown).toBe(shown);
  });

  it('keeps the doctors, with no grey boxes and no retry row, while a refresh is out and when it fails', async () => {
    service.getHotDoctorDepartment.mockResolvedValue(
      new HomeHotDepartment({ list: departments('A', 'B') }),
    );
    service.getHotDoctor.mockResolvedValueOnce(new HomeHotDoctor({ list: doctors(2) }));
    const store = new DoctorStore(hub);
    await store.loadDepartments();
    await flush();
    service.getHotDoctor.mockImplementation(dropped);
    const shown = () => [store.list.length, store.loading, store.failed];
    const refresh = store.loadDepartments();
    // Read before the await, while the tabs' request is still out. The later reads follow the
    // tabs' answer and then the doctors' failure; the list outlives the new tabs because its
    // department, A, is again the first.
    expect(shown()).toEqual([2, false, false]);
    await refresh;
    expect(shown()).toEqual([2, false, false]);
    await flush();
    expect(shown()).toEqual([2, false, false]);
  });

  it('drops a late doctor list of a tab that is no longer selected', async () => {
    service.getHotDoctorDepartment.mockResolvedValue(
      new HomeHotDepartment({ list: departments('A', 'B', 'C') }),
    );
    const answers: Record<string, ReturnType<typeof deferred<HomeHotDoctor>>> = {};
    service.getHotDoctor.mockImplementation((code) => (answers[code] = deferred()).promise);
    const store = new DoctorStore(hub);
    await store.loadDepartments();
    store.selectTab(1);
    store.selectTab(2);

    // The loads for A, B and C took `seq` 1, 2 and 3. Only C's matches both the latest number and
    // the selected tab, so the answers for A and B change nothing although they come later.
    answers.C!.resolve(new HomeHotDoctor({ list: doctors(2, 'C') }));
    answers.A!.resolve(new HomeHotDoctor({ list: doctors(3, 'A') }));
    answers.B!.resolve(new HomeHotDoctor({ list: doctors(3, 'B') }));
    await flush();
    expect(store.list.map((d) => d.deptCode)).toEqual(['C', 'C']);
    expect(store.loading).toBe(false);
  });

  it('shows the newest doctors of the tab on screen when an older answer for it comes last', async () => {
    service.getHotDoctorDepartment.mockResolvedValue(
      new HomeHotDepartment({ list: departments('A', 'B') }),
    );
    // An array in order of sending, not a record by code, because A is asked for twice.
    const requests: ReturnType<typeof deferred<HomeHotDoctor>>[] = [];
    service.getHotDoctor.mockImplementation(() => {
      const request = deferred<HomeHotDoctor>();
      requests.push(request);
      return request.promise;
    });
    const store = new DoctorStore(hub);
    await store.loadDepartments();
    store.selectTab(1);
    store.selectTab(0);
    // Requests went out for A, B and A again, so the middle one is skipped. Both A answers match
    // the selected tab; only `seq`, 1 against 3, tells the older one apart.
    const [oldest, , newest] = requests;
    newest!.resolve(new HomeHotDoctor({ list: doctors(1, 'A') }));
    await flush();
    oldest!.resolve(new HomeHotDoctor({ list: doctors(3, 'A') }));
    await flush();
    expect(store.list).toHaveLength(1);
  });

  // While the retry is out the card shows grey boxes where the retry row was.
  it.each([
    ['the tabs failed', dropped, [2, 0], [true, true]],
    [
      'the doctors failed',
      async () => new HomeHotDepartment({ list: departments('A') }),
      [1, 2],
      [false, true],
    ],
  ] as const)('retries what failed when %s', async (_case, tabs, calls, grey) => {
    service.getHotDoctorDepartment.mockImplementation(tabs);
    service.getHotDoctor.mockImplementation(dropped);
    const store = new DoctorStore(hub);
    await store.loadDepartments();
    await flush();
    // With no tabs, `retry` asks for them again: two tab calls and no doctor call. With tab A in
    // place it asks for the doctors alone: one tab call and two doctor calls.
    store.retry();
    expect([store.tabs.loading, store.loading, store.shown]).toEqual([...grey, true]);
    await flush();
    expect(service.getHotDoctorDepartment).toHaveBeenCalledTimes(calls[0]);
    expect(service.getHotDoctor).toHaveBeenCalledTimes(calls[1]);
  });
});

describe('DoctorStore kept copy', () => {
  /** A store whose hub takes back the last kept copy, as the next launch's does. */
  const launch = () => {
    // This store sends no request, so the doctors in it can only come from the kept copy.
    const next = new SectionHub();
    const store = new DoctorStore(next);
    next.keep([store]);
    return store;
  };
  /** The first tab's doctors under tab A, then the second's under tab B. */
  async function onSecondTab() {
    service.getHotDoctorDepartment.mockResolvedValue(
      new HomeHotDepartment({ list: departments('A', 'B') }),
    );
    service.getHotDoctor.mockImplementation(
      async (code) => new HomeHotDoctor({ list: doctors(2, code) }),
    );
    const store = new DoctorStore(hub);
    hub.keep([store]);
    // Whatever is on screen at any moment: the doctors under a tab are that tab's.
    const mismatched: string[] = [];
    // Runs at once and again after a change to what it read, so it catches a mismatch that would
    // be gone by the next `flush`. An empty list cannot mismatch.
    const stop = autorun(() => {
      const shown = store.list.map((doctor) => doctor.deptCode);
      if (shown.some((code) => code !== store.selectedDeptCode))
        mismatched.push(`${shown.join()} under ${store.selectedDeptCode || 'no tab'}`);
    });
    await store.loadDepartments();
    await flush();
    // `selectTab` is a MobX action, so the autorun sees the new tab together with the emptied
    // list, not A's doctors under B.
    store.selectTab(1);
    await flush();
    expect(store.list.map((doctor) => doctor.deptCode)).toEqual(['B', 'B']);
    return { store, mismatched, stop };
  }

  // The tests here write this key; without the removal a store could take back the copy of the
  // test before.
  beforeEach(() => Storage.removeItem(HOME_CACHE_KEY));

  it.each([
    ['the second tab stays selected', async () => undefined],
    [
      'the tabs come back again',
      async (store: DoctorStore) => {
        // The new tabs select A while `list` holds B's doctors, so the tabs' callback has to empty
        // the list in the same step.
        await store.loadDepartments();
        await flush();
      },
    ],
    [
      'the tabs come back again while the answers are held',
      async (store: DoctorStore) => {
        // While changes are held, a load for A can be under way with B still selected, which is
        // why `keep` goes by `dept` and not by the tab.
        const release = hub.holdChanges();
        await store.loadDepartments();
        await flush();
        release();
      },
    ],
    [
      "the tabs come back again and the first tab's doctors fail",
      async (store: DoctorStore) => {
        // B's doctors go when the tabs come back and A's do not arrive, so the list stays empty.
        service.getHotDoctor.mockImplementation(dropped);
        await store.loadDepartments();
        await flush();
      },
    ],
    [
      'the tabs come back empty',
      async (store: DoctorStore) => {
        // With no tabs no department is selected, so B's doctors match nothing and go with their
        // tab.
        service.getHotDoctorDepartment.mockResolvedValue(new HomeHotDepartment({ list: [] }));
        await store.loadDepartments();
        await flush();
      },
    ],
    [
      "the tabs come back empty while the first tab's doctors are out",
      async (store: DoctorStore) => {
        const late = deferred<HomeHotDoctor>();
        // Only the next doctor request, tab A's, waits on `late`. By the time it answers the tabs
        // are gone, A is no longer selected and the answer is dropped.
        service.getHotDoctor.mockReturnValueOnce(late.promise);
        store.selectTab(0);
        service.getHotDoctorDepartment.mockResolvedValue(new HomeHotDepartment({ list: [] }));
        await store.loadDepartments();
        late.resolve(new HomeHotDoctor({ list: doctors(2, 'A') }));
        await flush();
      },
    ],
  ])("keeps no other tab's doctors for the first one when %s", async (_case, then) => {
    const { store, mismatched, stop } = await onSecondTab();
    await then(store);
    stop();
    hub.saveCacheNow();
    // Gives the write time to finish before `launch` reads the storage.
    await flush();
    expect(mismatched).toEqual([]);
    const next = launch();
    // `keep` writes no tab index, so a launch opens on the first tab whichever was selected
    // before.
    expect(next.tab).toBe(0);
    expect(next.list.filter((doctor) => doctor.deptCode !== next.selectedDeptCode)).toEqual([]);
  });

  // Copies this release's predecessors wrote load as they are, but doctors without a tab
  // to show them under are not shown under the tabs that come later.
  it.each([
    ['tabs and their doctors', { hotDoctorDepartmentList: [{ deptCode: 'A' }] }, ['A0'], false],
    ['doctors under no tab', { hotDoctorDepartmentList: [] }, [], true],
    ['doctors without the tab list', {}, [], true],
  ])('takes back a copy of %s', async (_case, tabs, shown, loading) => {
    // The doctor is the same in each case, so the tab list alone decides. Under tab A, A0 shows;
    // without tabs `restore` drops it and leaves the grey boxes on.
    const copy = { ...tabs, hotDoctorList: [{ doctorCode: 'A0', deptCode: 'A' }] };
    await Storage.setItem(HOME_CACHE_KEY, JSON.stringify(copy));
    const next = launch();
    expect(next.list.map((doctor) => doctor.doctorCode)).toEqual(shown);
    expect(next.loading).toBe(loading);
  });

  it("keeps the first tab's doctors for the next launch", async () => {
    const { store } = await onSecondTab();
    // Back on A, the list holds the first tab's doctors again and the save contains A0 and A1.
    // Saved from tab B, the doctor list would be empty.
    store.selectTab(0);
    await flush();
    hub.saveCacheNow();
    await flush();
    const next = launch();
    expect([next.selectedDeptCode, next.loading]).toEqual(['A', false]);
    expect(next.list.map((doctor) => doctor.doctorCode)).toEqual(['A0', 'A1']);
  });
});
