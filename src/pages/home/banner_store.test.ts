/*
 * Checks the banner store with the home service and the jump mocked: what a load shows, when the
 * slide index returns to zero, which interval applies, and which taps open a link. Answers range
 * from full lists to missing records and requests that end without a result, since each must leave
 * the store with something it can show. Tables hold the cases, one store being built for each.
 */
import { HomeBanner, HomeBannerModel } from '@/api/models/home_banner_model';
import { HomeService } from '@/api/services/home_service';
import { currentRequestGroup, endWithoutResult } from '@/http/no_result';
import { jump } from '@/routes/jump';
import { Storage } from '@/utils/storage';
import { BannerStore } from './banner_store';
import { SectionHub } from './section_hub';

jest.mock('@/api/services/home_service', () => ({
  HomeService: { getBanner: jest.fn(), getBannerInterval: jest.fn() },
}));
jest.mock('@/routes/jump', () => ({ jump: { intentBrowser: jest.fn(async () => undefined) } }));

const service = jest.mocked(HomeService);
const intentBrowser = jest.mocked(jump.intentBrowser);
/** A request that ends without a result, as a dropped connection or an unreadable reply does. */
const dropped = () => endWithoutResult(currentRequestGroup());
/**
 * Images are named by position, so a shorter set begins with the same names as a longer one: three
 * give b0, b1, b2 and two give b0, b1.
 */
const banners = (n: number) =>
  Array.from({ length: n }, (_, i) => new HomeBanner({ img: `b${i}`, linkType: 'HTTP' }));

let hub: SectionHub;
beforeAll(() => Storage.initStorage());
beforeEach(() => (hub = new SectionHub()));
afterEach(() => hub.saveCacheNow());

describe('BannerStore loads', () => {
  // Six banners are cut to the limit of five. The last three cases leave the list empty, and the
  // placeholder follows from that alone.
  it.each([
    ['six banners', new HomeBannerModel({ list: banners(6) }), 5, false],
    ['five banners', new HomeBannerModel({ list: banners(5) }), 5, false],
    ['an empty list', new HomeBannerModel({ list: [] }), 0, true],
    ['an absent list', new HomeBannerModel({}), 0, true],
    ['no record', undefined, 0, true],
  ])('banners from %s: %s shown, placeholder %s', async (_case, answer, shown, placeholder) => {
    service.getBanner.mockResolvedValue(answer);
    const store = new BannerStore(hub);
    await store.load();
    expect(store.list).toHaveLength(shown);
    expect(store.placeholder).toBe(placeholder);
  });

  it('keeps the banners on screen when a refresh fails', async () => {
    const store = new BannerStore(hub);
    service.getBanner.mockResolvedValue(new HomeBannerModel({ list: banners(2) }));
    await store.load();
    // The dropped request never reaches the callback that replaces the list, so the two banners
    // stay.
    service.getBanner.mockImplementation(dropped);
    await store.load();
    expect(store.list).toHaveLength(2);
    expect(store.placeholder).toBe(false);
  });

  it('goes back to the first banner only when the banners change', async () => {
    const store = new BannerStore(hub);
    service.getBanner.mockResolvedValue(new HomeBannerModel({ list: banners(3) }));
    await store.load();
    store.setIndex(2);
    // The same answer comes again; the store sees equal items and returns before touching the
    // index.
    await store.load();
    expect(store.index).toBe(2);
    // Index 2 would point past the end of two banners, so it has to go back to 0.
    service.getBanner.mockResolvedValue(new HomeBannerModel({ list: banners(2) }));
    await store.load();
    expect(store.index).toBe(0);
    // As many banners as before, but other ones.
    store.setIndex(1);
    const others = [new HomeBanner({ img: 'c0' }), new HomeBanner({ img: 'c1' })];
    service.getBanner.mockResolvedValue(new HomeBannerModel({ list: others }));
    await store.load();
    expect([store.index, store.list.map((banner) => banner.img)]).toEqual([0, ['c0', 'c1']]);
  });

  // Without a usable answer the store stays at its starting value of 5.
  it.each([
    ['3 seconds', async () => 3, 3],
    ['no answer', async () => undefined, 5],
    ['a dropped answer', dropped, 5],
  ])('the interval from %s is %s s', async (_case, answer, seconds) => {
    service.getBannerInterval.mockImplementation(answer);
    const store = new BannerStore(hub);
    await store.loadInterval();
    expect(store.interval).toBe(seconds);
  });
});

describe('BannerStore taps', () => {
  // A tap needs both a known link type and a link that is not blank once trimmed; a good link
  // without a type opens nothing.
  it.each([
    ['INNER_LINK with blanks', { linkType: 'INNER_LINK', link: '  /doctor/hot  ' }, '/doctor/hot'],
    ['HTTP', { linkType: 'HTTP', link: 'https://a.cn/x' }, 'https://a.cn/x'],
    ['another type', { linkType: 'MINI_PROGRAM', link: 'pages/index' }, undefined],
    ['no type', { link: '/doctor/hot' }, undefined],
    ['an empty link', { linkType: 'HTTP', link: '   ' }, undefined],
    ['no link', { linkType: 'HTTP' }, undefined],
  ])('a banner of %s', (_case, fields, opened) => {
    new BannerStore(hub).handleBanner(new HomeBanner(fields));
    if (opened === undefined) expect(intentBrowser).not.toHaveBeenCalled();
    else expect(intentBrowser).toHaveBeenCalledWith(opened);
  });
});
