import { observer } from 'mobx-react-lite';

import { Index } from './index';
import { boot } from './run';

/** Holds the app back until start-up has opened the store. */
export const Root = observer(function Root() {
  return boot.ready ? <Index /> : null;
});
