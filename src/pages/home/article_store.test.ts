/*
 * Drives the article store against a mocked home service and a mocked jump, so no request or page
 * opens. Loads are checked for the cut to three and for keeping old articles after an answer of
 * undefined. Opening is checked in two halves: the address goes to the jump, and the reload waits
 * for the callback handed over with it.
 */
import { Article, HomeArticleModel } from '@/api/models/home_article_model';
import { HomeService } from '@/api/services/home_service';
import { jump } from '@/routes/jump';
import { Storage } from '@/utils/storage';
import { ArticleStore } from './article_store';
import { SectionHub } from './section_hub';

jest.mock('@/api/services/home_service', () => ({
  HomeService: { getArticleList: jest.fn(), getArticleDetail: jest.fn() },
}));
jest.mock('@/routes/jump', () => ({ jump: { intentBrowser: jest.fn(async () => undefined) } }));

const service = jest.mocked(HomeService);
const intentBrowser = jest.mocked(jump.intentBrowser);

let hub: SectionHub;
beforeAll(() => Storage.initStorage());
beforeEach(() => (hub = new SectionHub()));
afterEach(() => hub.saveCacheNow());

describe('ArticleStore', () => {
  it('does not clear the articles first: a failed reload keeps them', async () => {
    const article = (id: number) => new Article(id, { artTitle: `文章${id}` });
    service.getArticleList.mockResolvedValueOnce(
      new HomeArticleModel({ list: [1, 2, 3, 4].map(article) }),
    );
    const store = new ArticleStore(hub);
    await store.load();
    // Four articles came in, and the store keeps the first three in the order of the answer.
    expect(store.list.map((a) => a.artId)).toEqual([1, 2, 3]);
    service.getArticleList.mockResolvedValueOnce(undefined);
    await store.load();
    expect(store.list).toHaveLength(3);
  });

  it('opens an article and reloads the list on return', async () => {
    let returned!: () => void;
    // Keeps the callback instead of calling it, so the test decides when the user comes back.
    intentBrowser.mockImplementationOnce(async (_url, callback) => void (returned = callback!));
    service.getArticleDetail.mockResolvedValue('http://h5/article/1');
    service.getArticleList.mockResolvedValue(new HomeArticleModel({ list: [] }));
    await new ArticleStore(hub).openDetail(1);
    expect(intentBrowser).toHaveBeenCalledWith('http://h5/article/1', expect.any(Function));
    expect(service.getArticleList).not.toHaveBeenCalled();
    // Nothing is awaited before the next check, so the reload has to reach the service within this
    // call.
    returned();
    expect(service.getArticleList).toHaveBeenCalledTimes(1);
  });

  it('opens nothing when the article has no address', async () => {
    service.getArticleDetail.mockResolvedValue(undefined);
    await new ArticleStore(hub).openDetail(1);
    expect(intentBrowser).not.toHaveBeenCalled();
  });
});
