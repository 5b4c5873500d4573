import { Department, HomeHotDepartment } from '@/api/models/home_department_model';
import { Doctor, HomeHotDoctor } from '@/api/models/home_doctor_model';
import { HomeService } from '@/api/services/home_service';
import { currentRequestGroup, endWithoutResult } from '@/http/no_result';
import { Storage } from '@/utils/storage';
import { DoctorStore } from './doctor_store';
import { SectionHub } from './section_hub';

jest.mock('@/api/services/home_service', () => ({
  HomeService: { getHotDoctorDepartment: jest.fn(), getHotDoctor: jest.fn() },
}));

const service = jest.mocked(HomeService);
const flush = () => new Promise((resolve) => jest.requireActual('timers').setImmediate(resolve));
/** A request that ends without a result, as a dropped connection or an unreadable reply does. */
const dropped = () => endWithoutResult(currentRequestGroup());
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
const departments = (...codes: string[]) =>
  codes.map((code) => new Department({ deptCode: code, deptName: code }));
const doctors = (n: number, dept = 'A') =>
  Array.from({ length: n }, (_, i) => new Doctor({ doctorCode: `${dept}${i}`, deptCode: dept }));

let hub: SectionHub;
beforeAll(() => Storage.initStorage());
beforeEach(() => (hub = new SectionHub()));
afterEach(() => hub.saveCacheNow());

describe('DoctorStore', () => {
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
    store.selectTab(0);
    expect(service.getHotDoctor).toHaveBeenCalledTimes(1);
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

    answers.C!.resolve(new HomeHotDoctor({ list: doctors(2, 'C') }));
    answers.A!.resolve(new HomeHotDoctor({ list: doctors(3, 'A') }));
    answers.B!.resolve(new HomeHotDoctor({ list: doctors(3, 'B') }));
    await flush();
    expect(store.list.map((d) => d.deptCode)).toEqual(['C', 'C']);
    expect(store.loading).toBe(false);
  });

  it.each([
    ['the tabs failed', dropped, [2, 0]],
    ['the doctors failed', async () => new HomeHotDepartment({ list: departments('A') }), [1, 2]],
  ] as const)('retries what failed when %s', async (_case, tabs, calls) => {
    service.getHotDoctorDepartment.mockImplementation(tabs);
    service.getHotDoctor.mockImplementation(dropped);
    const store = new DoctorStore(hub);
    await store.loadDepartments();
    await flush();
    store.retry();
    await flush();
    expect(service.getHotDoctorDepartment).toHaveBeenCalledTimes(calls[0]);
    expect(service.getHotDoctor).toHaveBeenCalledTimes(calls[1]);
  });
});
