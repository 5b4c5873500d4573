import { appRegistry, type Type } from '@/core/registry';

/** Registers a page's controller just before the page is first built. */
export interface Binding {
  dependencies(): void;
}

/** The binding of a page whose controller takes no arguments. */
export function controllerBinding<T>(type: Type<T> & (new () => T)): Binding {
  return { dependencies: () => void appRegistry().put(type, new type()) };
}
