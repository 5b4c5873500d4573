/*
 * Drives the registry through its public methods and reads the outcome from the registered
 * instances. `Service` counts its own hook calls and writes its id to `closings` when it closes,
 * so a test can check both how often and in what order instances went away. `Broken` throws from
 * its hooks to show that one failure stays with its own instance. Each test starts with a new
 * registry and an empty `closings`.
 */
import { Registry } from './registry';

/** The order in which instances were closed, by their ids. */
let closings: number[] = [];

/**
 * `made` is not set back between tests, so ids keep rising through the run; expectations compare
 * one instance's id with another's, not with fixed numbers.
 */
class Service {
  static made = 0;
  readonly id = ++Service.made;
  closed = 0;
  inits = 0;
  resets = 0;
  onInit() {
    this.inits++;
  }
  onClose() {
    this.closed++;
    closings.push(this.id);
  }
  onUserReset() {
    this.resets++;
  }
}

/** An instance whose hooks all fail, as a controller with a bug would. */
class Broken {
  /**
   * There is no `onInit` here, so `put` succeeds and the failure shows only in `notify` or on
   * closing.
   */
  onUserReset(): void {
    throw new Error('reset failed');
  }
  onClose(): void {
    throw new Error('close failed');
  }
}

let registry: Registry;
beforeEach(() => {
  registry = new Registry();
  closings = [];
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

  it('keeps two types of the same name apart, as a minified build names many alike', () => {
    // Both classes come from the same expression and share the name `Controller`, yet are distinct
    // constructors. Were untagged entries keyed by name, the second `put` would find the first
    // entry and hand back its instance.
    const [First, Second] = [0, 1].map(() => class Controller {});
    const first = new First!();
    const second = new Second!();
    registry.put(First!, first);
    registry.put(Second!, second);
    expect(registry.find(First!)).toBe(first);
    expect(registry.find(Second!)).toBe(second);
  });

  it('creates a lazy entry on first find, once, and a lazy put keeps an existing instance', () => {
    const existing = registry.put(Service, new Service());
    const factory = jest.fn(() => new Service());
    registry.lazyPut(Service, factory);
    expect(registry.find(Service)).toBe(existing);
    expect(factory).not.toHaveBeenCalled();

    // The tag makes a new key, so this time the factory is kept. The first `find` builds the
    // instance and runs `onInit`; the second returns what was built.
    registry.lazyPut(Service, factory, { tag: 'lazy' });
    const made = registry.find(Service, 'lazy');
    expect(registry.find(Service, 'lazy')).toBe(made);
    expect(factory).toHaveBeenCalledTimes(1);
    expect(made.inits).toBe(1);
  });

  it('disposes of what a scope registered, closing each once, newest first, and nothing else', () => {
    const outside = registry.put(Service, new Service(), { tag: 'outside' });
    // Array elements are evaluated left to right, so `a` is registered before `b`, and disposal in
    // reverse order closes `b` first.
    const [a, b] = registry.withScope('route-1', () => [
      registry.put(Service, new Service(), { tag: 'a' }),
      registry.put(Service, new Service(), { tag: 'b' }),
    ]);
    // A second call with the same scope adds to what that route owns. Nobody finds this entry, so
    // disposal drops it without building it.
    registry.withScope('route-1', () =>
      registry.lazyPut(Service, () => new Service(), { tag: 'never' }),
    );
    // Once the route's registration is done, what comes next is no longer the route's.
    const after = registry.put(Service, new Service(), { tag: 'after' });
    registry.disposeScope('route-1');
    expect([a.closed, b.closed, outside.closed, after.closed]).toEqual([1, 1, 0, 0]);
    expect(closings).toEqual([b.id, a.id]);
    expect(registry.isRegistered(Service, 'a')).toBe(false);
    expect(registry.isRegistered(Service, 'never')).toBe(false);
    expect(registry.isRegistered(Service, 'outside')).toBe(true);
    expect(registry.isRegistered(Service, 'after')).toBe(true);
  });

  it('keeps one instance for a route built twice, but a new route replaces an old one', () => {
    // The repeated `put` below has the same scope and gets this first instance back; the second
    // `Service` is discarded without its `onInit`.
    const first = registry.withScope('shell-1', () => registry.put(Service, new Service()));
    expect(registry.withScope('shell-1', () => registry.put(Service, new Service()))).toBe(first);

    const second = registry.withScope('shell-2', () => registry.put(Service, new Service()));
    expect(second).not.toBe(first);
    expect(first.closed).toBe(1);
    // The old route going away afterwards must not take the new shell's entry with it.
    registry.disposeScope('shell-1');
    // The entry carries the scope 'shell-2' by now, so disposing of 'shell-1' matched nothing.
    expect(registry.find(Service)).toBe(second);
    expect(second.closed).toBe(0);
  });

  describe('an instance whose hook fails', () => {
    beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
    afterEach(() => jest.restoreAllMocks());

    it('keeps no other instance from forgetting the last user', () => {
      // `Broken` goes in first because `notify` follows registration order: its throw has to come
      // before `Service` is reached for the test to prove anything.
      registry.put(Broken, new Broken());
      const service = registry.put(Service, new Service());
      registry.notify('onUserReset');
      expect(service.resets).toBe(1);
    });

    it('keeps no other instance of its route from closing', () => {
      // Here `Broken` is registered last, since disposal runs newest first and must meet the throw
      // before it closes `Service`. The size still ends at 0 because an entry is removed before
      // its `onClose` runs.
      const service = registry.withScope('route-1', () => {
        const made = registry.put(Service, new Service());
        registry.put(Broken, new Broken());
        return made;
      });
      registry.disposeScope('route-1');
      expect(service.closed).toBe(1);
      expect(registry.size).toBe(0);
    });
  });

  it('deletes an entry, closing it', () => {
    const s = registry.put(Service, new Service());
    expect(registry.delete(Service)).toBe(true);
    expect(s.closed).toBe(1);
    expect(registry.delete(Service)).toBe(false);
  });
});
