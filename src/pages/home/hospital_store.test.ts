import { HospitalDetailModel } from '@/api/models/hospital_detail_model';
import { HospitalService } from '@/api/services/hospital_service';
import { currentRequestGroup, endWithoutResult } from '@/http/no_result';
import { Storage } from '@/utils/storage';
import { HospitalStore } from './hospital_store';
import { SectionHub } from './section_hub';

jest.mock('@/api/services/hospital_service', () => ({
  HospitalService: { getHospitalDetail: jest.fn() },
}));

const getHospitalDetail = jest.mocked(HospitalService.getHospitalDetail);
/** A request that ends without a result, as a dropped connection or an unreadable reply does. */
const dropped = () => endWithoutResult(currentRequestGroup());
const named = async () => new HospitalDetailModel({ hosName: '示例医学中心' });

let hub: SectionHub;
beforeAll(() => Storage.initStorage());
beforeEach(() => (hub = new SectionHub()));
afterEach(() => hub.saveCacheNow());

describe('HospitalStore', () => {
  // The title keeps its grey box only while the first name is on its way.
  it.each([
    ['the name', [named], '示例医学中心'],
    ['no answer', [dropped], undefined],
    ['the name, then a refresh that fails', [named, dropped], '示例医学中心'],
  ])('the title after %s', async (_case, answers, name) => {
    const store = new HospitalStore(hub);
    expect(store.loading).toBe(true);
    for (const answer of answers) {
      getHospitalDetail.mockImplementationOnce(answer);
      await store.load();
    }
    expect([store.detail.hosName, store.loading]).toEqual([name, false]);
  });
});
