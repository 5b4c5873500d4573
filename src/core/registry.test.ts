import { Registry } from './registry';

class Service {
  static made = 0;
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

let registry: Registry;
beforeEach(() => {
  registry = new Registry();
});

describe('Registry', () => {
  it('finds by type and by tag, each entry apart', () => {
    const plain = registry.put(Service, new Service());
    const tagged = registry.put(Service, new Service(), { tag: 'https://h5/a' });
    expect(registry.find(Service)).toBe(plain);
    expect(registry.find(Service, 'https://h5/a')).toBe(tagged);
    expect(registry.isRegistered(Service, 'other')).toBe(false);
    expect(() => registry.find(Service, 'other')).toThrow(/not registered/);
  });

  it('creates a lazy entry on first find, once, and a lazy put keeps an existing instance', () => {
    const existing = registry.put(Service, new Service());
    const factory = jest.fn(() => new Service());
    registry.lazyPut(Service, factory);
    expect(registry.find(Service)).toBe(existing);
    expect(factory).not.toHaveBeenCalled();

    registry.lazyPut(Service, factory, { tag: 'lazy' });
    const made = registry.find(Service, 'lazy');
    expect(registry.find(Service, 'lazy')).toBe(made);
    expect(factory).toHaveBeenCalledTimes(1);
    expect(made.inits).toBe(1);
  });

  it('disposes of what a scope registered, closing each once, and nothing else', () => {
    const outside = registry.put(Service, new Service(), { tag: 'outside' });
    const [a, b] = registry.withScope('route-1', () => [
      registry.put(Service, new Service(), { tag: 'a' }),
      registry.put(Service, new Service(), { tag: 'b' }),
    ]);
    registry.withScope('route-1', () =>
      registry.lazyPut(Service, () => new Service(), { tag: 'never' }),
    );
    registry.disposeScope('route-1');
    expect([a.closed, b.closed, outside.closed]).toEqual([1, 1, 0]);
    expect(registry.isRegistered(Service, 'a')).toBe(false);
    expect(registry.isRegistered(Service, 'never')).toBe(false);
    expect(registry.isRegistered(Service, 'outside')).toBe(true);
  });

  it('keeps one instance for a route built twice, but a new route replaces an old one', () => {
    const first = registry.withScope('shell-1', () => registry.put(Service, new Service()));
    expect(registry.withScope('shell-1', () => registry.put(Service, new Service()))).toBe(first);

    const second = registry.withScope('shell-2', () => registry.put(Service, new Service()));
    expect(second).not.toBe(first);
    expect(first.closed).toBe(1);
    // The old route going away afterwards must not take the new shell's entry with it.
    registry.disposeScope('shell-1');
    expect(registry.find(Service)).toBe(second);
    expect(second.closed).toBe(0);
  });

  it('deletes an entry, closing it', () => {
    const s = registry.put(Service, new Service());
    expect(registry.delete(Service)).toBe(true);
    expect(s.closed).toBe(1);
    expect(registry.delete(Service)).toBe(false);
  });
});
