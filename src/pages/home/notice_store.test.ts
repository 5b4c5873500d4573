/*
 * Drives the notices store through a mocked request and a real hub, checking what an answer, a
 * failure or a refresh still out leaves in the count, the titles and the loading flag. No hold is
 * started on the hub, so a change is applied as soon as its load resolves.
 */
import { HomeNoticeModel, Notice } from '@/api/models/home_notice_model';
import { HomeService } from '@/api/services/home_service';
import { Storage } from '@/utils/storage';
import { NoticeStore } from './notice_store';
import { SectionHub } from './section_hub';

jest.mock('@/api/services/home_service', () => ({ HomeService: { getNotice: jest.fn() } }));

const service = jest.mocked(HomeService);

let hub: SectionHub;
beforeAll(() => Storage.initStorage());
beforeEach(() => (hub = new SectionHub()));
// A load leaves the hub's save timer running; saving at once clears it, so it does not outlive the
// test.
afterEach(() => hub.saveCacheNow());

describe('NoticeStore', () => {
  it.each([
    ['total 7 with three titles', { total: 7, list: [new Notice({ title: 'a' })] }, 7, 1],
    ['total 0', { total: 0, list: [new Notice({ title: 'a' })] }, 0, 1],
    ['an absent total and list', {}, 0, 0],
  ])('notices with %s', async (_case, fields, total, titles) => {
    service.getNotice.mockResolvedValue(new HomeNoticeModel(fields));
    const store = new NoticeStore(hub);
    await store.load();
    expect([store.total, store.list.length]).toEqual([total, titles]);
  });

  it('ends its grey box however the load ends, and keeps the titles of the last answer', async () => {
    const store = new NoticeStore(hub);
    service.getNotice.mockResolvedValueOnce(
      new HomeNoticeModel({ total: 2, list: [new Notice({ title: 'a' })] }),
    );
    expect(store.loading).toBe(true);
    await store.load();
    // An undefined answer takes the section's failure path: the store's callback is not run, so
    // total 2 and its title stay.
    service.getNotice.mockResolvedValueOnce(undefined);
    await store.load();
    expect([store.loading, store.total, store.list.length]).toEqual([false, 2, 1]);
  });

  it('brings no grey bar back over a hospital without notices while a refresh is out', async () => {
    const store = new NoticeStore(hub);
    service.getNotice.mockResolvedValueOnce(new HomeNoticeModel({ total: 0 }));
    await store.load();
    service.getNotice.mockResolvedValueOnce(new HomeNoticeModel({ total: 0 }));
    // Not awaited yet, so the expectation reads the store between request and answer.
    const refresh = store.load();
    expect([store.loading, store.total]).toEqual([false, 0]);
    await refresh;
  });
});
