import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { loadIconFont } from '../components/icon';
import { Index } from './index';
import { boot } from './run';

/**
 * Holds the app back only until start-up has opened the store. The icon font loads
 * beside the first screen (the web page preloads it from its head); its glyphs stay
 * blank until it is in, so none ever shows as a box.
 */
export const Root = observer(function Root() {
  useEffect(loadIconFont, []);
  return boot.ready ? <Index /> : null;
});
