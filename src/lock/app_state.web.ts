import type { AppStateSource } from './ports';

/**
 * The web build has no lock and no app switcher of ours to hide from: nothing to
 * follow, and the page's visibility is left alone.
 */
export const subscribeAppState: AppStateSource = () => () => {};
