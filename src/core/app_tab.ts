import { makeAutoObservable } from 'mobx';

/** The shell's tabs, by index. */
export const AppTab = {
  home: 0,
  code: 1,
  personal: 2,
} as const;

/** The shell's current tab, for the life of the process; the shell redraws when it changes. */
export const App = makeAutoObservable({ index: AppTab.home as number });
