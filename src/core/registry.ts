import { Log } from '@/utils/logger';

/** The lifecycle every registered controller may take part in. */
interface Lifecycle {
  onInit?(): void;
  onClose?(): void;
  /**
   * The user changed (a logout, or another login): forget everything of the last
   * user, synchronously, so not even one frame shows it to the next.
   */
  onUserReset?(): void;
  /** A login was confirmed by the server: reload what shows the user's data. */
  onUserLogin?(): void;
}

/** The hooks the session calls on every live instance. */
export type SessionHook = 'onUserReset' | 'onUserLogin';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Type<T> = abstract new (...args: any[]) => T;

interface Entry {
  instance?: unknown;
  factory?: () => unknown;
  /** The route that registered it; disposing of that route disposes of this entry. */
  scope?: string;
}

interface Options {
  tag?: string;
  /** Overrides the scope set by `Registry.withScope`. */
  scope?: string;
}

const keyOf = (type: Type<unknown>, tag?: string) =>
  tag === undefined ? type : `${type.name}#${tag}`;

/**
 * The service registry: controllers and services, found by type (and tag). Entries a
 * route registers are disposed of together with that route, which is what keeps each
 * page's controller alive exactly as long as its page. The composition root makes one
 * per app (src/bootstrap/app_context.ts); `appRegistry()` is that one.
 */
export class Registry {
  // Keys are the type itself, or "Name#tag" for tagged entries; a Map keeps both apart.
  private readonly entries = new Map<unknown, Entry & { type: Type<unknown> }>();
  private currentScope: string | undefined;

  /**
   * Registers `instance`. An entry the same route already registered wins, so a page
   * built twice keeps one controller. An entry of another route is replaced and
   * closed: a relaunched shell builds before the old one's route is disposed of, and
   * must not inherit its controllers.
   */
  put<T>(type: Type<T>, instance: T, options: Options = {}): T {
    const key = keyOf(type, options.tag);
    const scope = options.scope ?? this.currentScope;
    const existing = this.entries.get(key);
    if (existing && existing.scope === scope) return this.resolve(existing) as T;
    this.entries.set(key, { type, instance, scope });
    if (existing) this.close(existing);
    (instance as Lifecycle).onInit?.();
    return instance;
  }

  /** Registers a factory that runs on first `find`; an existing entry is left in place. */
  lazyPut<T>(type: Type<T>, factory: () => T, options: Options = {}): void {
    const key = keyOf(type, options.tag);
    if (this.entries.has(key)) return;
    this.entries.set(key, { type, factory, scope: options.scope ?? this.currentScope });
  }

  isRegistered<T>(type: Type<T>, tag?: string): boolean {
    return this.entries.has(keyOf(type, tag));
  }

  /** The registered instance; asking for one that was never registered is a programming error. */
  find<T>(type: Type<T>, tag?: string): T {
    const entry = this.entries.get(keyOf(type, tag));
    if (!entry) throw new Error(`${type.name}${tag ? `#${tag}` : ''} is not registered`);
    return this.resolve(entry) as T;
  }

  maybeFind<T>(type: Type<T>, tag?: string): T | undefined {
    return this.isRegistered(type, tag) ? this.find(type, tag) : undefined;
  }

  /** Removes the entry and closes its instance. Answers whether there was one. */
  delete<T>(type: Type<T>, tag?: string): boolean {
    const key = keyOf(type, tag);
    const entry = this.entries.get(key);
    if (!entry) return false;
    this.entries.delete(key);
    this.close(entry);
    return true;
  }

  /** Runs `register` with `scope` as the owner of whatever it registers. */
  withScope<R>(scope: string, register: () => R): R {
    const outer = this.currentScope;
    this.currentScope = scope;
    try {
      return register();
    } finally {
      this.currentScope = outer;
    }
  }

  /** Disposes of every entry that `scope` registered, newest first. */
  disposeScope(scope: string): void {
    // Only entries still owned by `scope`: one that a newer route replaced is not ours.
    const owned = [...this.entries].filter(([, entry]) => entry.scope === scope).reverse();
    for (const [key, entry] of owned) {
      this.entries.delete(key);
      this.close(entry);
    }
  }

  /**
   * Calls `hook` on every live instance that has it. Lazy entries not built yet hold
   * nothing to reset or reload. One failing instance does not keep the others from it.
   */
  notify(hook: SessionHook): void {
    for (const entry of [...this.entries.values()]) {
      if (entry.instance === undefined) continue;
      try {
        (entry.instance as Lifecycle)[hook]?.();
      } catch (error) {
        Log.e('Registry.notify', `${entry.type.name}.${hook} failed`, error);
      }
    }
  }

  get size(): number {
    return this.entries.size;
  }

  private resolve(entry: Entry): unknown {
    // Only a lazy entry not built yet holds a factory: building it drops the factory.
    if (entry.factory) {
      entry.instance = entry.factory();
      entry.factory = undefined;
      (entry.instance as Lifecycle).onInit?.();
    }
    return entry.instance;
  }

  private close(entry: Entry & { type: Type<unknown> }): void {
    if (entry.instance === undefined) return;
    try {
      (entry.instance as Lifecycle).onClose?.();
    } catch (error) {
      Log.e('Registry.close', `${entry.type.name}.onClose failed`, error);
    }
  }
}

let running: Registry | undefined;

/** The running app's registry. Asking before the app is made is a programming error. */
export function appRegistry(): Registry {
  if (!running) throw new Error('the app has not been made (createAppContext)');
  return running;
}

/** Makes `registry` the running app's; only the composition root calls this. */
export function runRegistry(registry: Registry): void {
  running = registry;
}
