import { observer } from 'mobx-react-lite';
import { useDeferredValue, useEffect } from 'react';

import { loadIconFont } from '@/components/icon';
import { Index } from './index';
import { boot } from './run';

/**
 * Holds the app back only until start-up has opened the store. The icon font loads
 * beside the first screen (the web page preloads it from its head); its glyphs stay
 * blank until it is in, so none ever shows as a box.
 *
 * The first screen is drawn at a deferred value's priority: React then builds it in
 * slices of a few ms and lets the browser in between, where one urgent render would
 * hold the page's only thread for the whole tree.
 */
export const Root = observer(function Root() {
  useEffect(loadIconFont, []);
  const ready = useDeferredValue(boot.ready, false);
  return ready ? <Index /> : null;
});
