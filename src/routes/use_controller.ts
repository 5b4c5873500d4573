import { appRegistry, type Type } from '@/core/registry';

/**
 * How a page and its parts reach the page's controller: every part of a page asks by
 * type and gets the one instance the page's binding registered.
 */
export function useController<T>(type: Type<T>, tag?: string): T {
  return appRegistry().find(type, tag);
}
