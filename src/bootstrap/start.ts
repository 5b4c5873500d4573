import { main } from './main';

/** Starts the program; a phone runs its bundle at once, from its own storage. */
export function start(): void {
  main();
}
