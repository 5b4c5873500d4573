import { Department, HomeHotDepartment } from '@/api/models/home_department_model';
import { HomeService } from '@/api/services/home_service';
import { currentRequestGroup, endWithoutResult } from '@/http/no_result';
import { Storage } from '@/utils/storage';
import { DepartmentStore } from './department_store';
import { SectionHub } from './section_hub';

jest.mock('@/api/services/home_service', () => ({ HomeService: { getHotDepartment: jest.fn() } }));

const service = jest.mocked(HomeService);
const flush = () => new Promise((resolve) => jest.requireActual('timers').setImmediate(resolve));
/** A request that ends without a result, as a dropped connection or an unreadable reply does. */
const dropped = () => endWithoutResult(currentRequestGroup());
const departments = (...codes: string[]) =>
  codes.map((code) => new Department({ deptCode: code, deptName: code }));

let hub: SectionHub;
beforeAll(() => Storage.initStorage());
beforeEach(() => (hub = new SectionHub()));
afterEach(() => hub.saveCacheNow());

describe('DepartmentStore', () => {
  // Every way a department load can end turns its loading row off; a failure with
  // nothing to show leaves the retry row. An empty answer leaves no section at all.
  it.each([
    ['a record', async () => new HomeHotDepartment({ list: departments('A', 'B') }), 2, false],
    ['an empty list', async () => new HomeHotDepartment({ list: [] }), 0, false],
    ['an absent list', async () => new HomeHotDepartment({}), 0, true],
    ['no record', async () => undefined, 0, true],
    ['a dropped or unreadable answer', dropped, 0, true],
  ])('departments from %s: %s shown, retry row %s', async (_case, answer, shown, error) => {
    service.getHotDepartment.mockImplementation(answer);
    const store = new DepartmentStore(hub);
    expect([store.loading, store.failed, store.shown]).toEqual([true, false, true]);
    await store.load();
    expect(store.loading).toBe(false);
    expect(store.list).toHaveLength(shown);
    expect(store.failed).toBe(error);
    expect(store.shown).toBe(shown > 0 || error);
  });

  it('retries a failed department load from the retry row', async () => {
    service.getHotDepartment.mockImplementationOnce(dropped);
    const store = new DepartmentStore(hub);
    await store.load();
    service.getHotDepartment.mockResolvedValue(new HomeHotDepartment({ list: departments('A') }));
    store.retry();
    // The grey boxes while the retry is out: the section stays where it was.
    expect([store.failed, store.loading, store.shown]).toEqual([false, true, true]);
    await flush();
    expect(store.list).toHaveLength(1);
  });

  it('keeps the tiles, with no grey boxes and no retry row, when a reload fails', async () => {
    const store = new DepartmentStore(hub);
    service.getHotDepartment.mockResolvedValueOnce(
      new HomeHotDepartment({ list: departments('A') }),
    );
    await store.load();
    service.getHotDepartment.mockImplementationOnce(dropped);
    const reload = store.load();
    expect(store.loading).toBe(false);
    await reload;
    expect([store.list.length, store.failed, store.shown]).toEqual([1, false, true]);
  });
});
