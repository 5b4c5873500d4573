/*
 * Checks which path or address each home entry hands to `jump.intentBrowser`, which is mocked so
 * that no page opens.
 */
import { BuildEnvironment } from '@/bootstrap/build_env';
import { appRegistry } from '@/core/registry';
import { jump } from '@/routes/jump';
import { EntryStore } from './entry_store';

jest.mock('@/routes/jump', () => ({ jump: { intentBrowser: jest.fn(async () => undefined) } }));

const intentBrowser = jest.mocked(jump.intentBrowser);

// `handleQuestionnaire` looks the environment up in the registry, so it must be there before that
// test runs.
beforeAll(() => appRegistry().put(BuildEnvironment, BuildEnvironment.forFlavor('sandbox')));

describe('EntryStore', () => {
  it.each([
    [0, '/report/list?type=home'],
    [1, '/fee/query/list'],
    [2, '/hospitalize/appointment'],
    [3, '/hospitalize/waiting/list'],
    [4, '/guide/list'],
  ])('feature %i opens %s', async (index, path) => {
    await new EntryStore().handleFeature(index);
    expect(intentBrowser).toHaveBeenCalledWith(path);
  });

  it('opens the satisfaction survey as it is', () => {
    // Needs no await: the jump is called before the handler returns.
    new EntryStore().handleQuestionnaire();
    expect(intentBrowser).toHaveBeenCalledWith(
      BuildEnvironment.forFlavor('sandbox').satisfactionUrl,
    );
  });
});
