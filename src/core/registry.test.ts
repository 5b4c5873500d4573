/*
 * Checks how `Registry` creates, shares, replaces and closes entries, by means of a class that
 * counts its own `onInit` and `onClose` calls. The registry is static, so the tests share one map
 * and it is emptied before each of them. Identity checks tell which instance an entry holds, and
 * the counters tell which lifecycle calls that instance has had.
 */
import { Registry } from './registry';

class Service {
  static made = 0;
  /**
   * `made` is not reset between tests, so no two instances share an id.
   */
  readonly id = ++Service.made;
  closed = 0;
  inits = 0;
  onInit() {
    this.inits++;
  }
  onClose() {
    this.closed++;
  }
}

beforeEach(() => Registry.reset());

describe('Registry', () => {
  it('finds by type and by tag, each entry apart', () => {
    const plain = Registry.put(Service, new Service());
    const tagged = Registry.put(Service, new Service(), { tag: 'https://h5/a' });
    expect(Registry.find(Service)).toBe(plain);
    expect(Registry.find(Service, 'https://h5/a')).toBe(tagged);
    expect(Registry.isRegistered(Service, 'other')).toBe(false);
    expect(() => Registry.find(Service, 'other')).toThrow(/not registered/);
  });

  it('creates a lazy entry on first find, once, and a lazy put keeps an existing instance', () => {
    const existing = Registry.put(Service, new Service());
    const factory = jest.fn(() => new Service());
    Registry.lazyPut(Service, factory);
    // The key was taken, so `lazyPut` returned without storing the factory.
    expect(Registry.find(Service)).toBe(existing);
    expect(factory).not.toHaveBeenCalled();

    Registry.lazyPut(Service, factory, { tag: 'lazy' });
    const made = Registry.find(Service, 'lazy');
    expect(Registry.find(Service, 'lazy')).toBe(made);
    expect(factory).toHaveBeenCalledTimes(1);
    expect(made.inits).toBe(1);
  });

  it('disposes of what a scope registered, closing each once, and nothing else', () => {
    const outside = Registry.put(Service, new Service(), { tag: 'outside' });
    const [a, b] = Registry.withScope('route-1', () => [
      Registry.put(Service, new Service(), { tag: 'a' }),
      Registry.put(Service, new Service(), { tag: 'b' }),
    ]);
    // Reusing the scope's name adds to the same owner. This factory never runs, so disposal
    // removes the entry with no instance to close.
    Registry.withScope('route-1', () =>
      Registry.lazyPut(Service, () => new Service(), { tag: 'never' }),
    );
    Registry.disposeScope('route-1');
    expect([a.closed, b.closed, outside.closed]).toEqual([1, 1, 0]);
    expect(Registry.isRegistered(Service, 'a')).toBe(false);
    expect(Registry.isRegistered(Service, 'never')).toBe(false);
    expect(Registry.isRegistered(Service, 'outside')).toBe(true);
  });

  it('keeps one instance for a route built twice, but a new route replaces an old one', () => {
    const first = Registry.withScope('shell-1', () => Registry.put(Service, new Service()));
    // Same key and same scope: `put` returns the existing entry's instance and drops the new one
    // without calling its `onInit`.
    expect(Registry.withScope('shell-1', () => Registry.put(Service, new Service()))).toBe(first);

    const second = Registry.withScope('shell-2', () => Registry.put(Service, new Service()));
    expect(second).not.toBe(first);
    // `put` closes the replaced instance itself, before 'shell-1' is disposed of.
    expect(first.closed).toBe(1);
    // The old route going away afterwards must not take the new shell's entry with it.
    Registry.disposeScope('shell-1');
    expect(Registry.find(Service)).toBe(second);
    expect(second.closed).toBe(0);
  });

  it('deletes an entry, closing it', () => {
    const s = Registry.put(Service, new Service());
    expect(Registry.delete(Service)).toBe(true);
    expect(s.closed).toBe(1);
    expect(Registry.delete(Service)).toBe(false);
  });
});
