/*
 * Checks that start-up work is spread over separate tasks and that `main`, mocked here, runs once
 * at the end.
 */
import { main } from './main';
import { runInStages, start } from './start.web';

jest.mock('./main', () => ({ main: jest.fn() }));

/** Lets one round of waiting tasks run: a message posted now arrives after them. */
const nextTask = () =>
  new Promise<void>((resolve) => {
    // `runInStages` posts its message first, so each wait ends after exactly one more stage.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });

describe('start-up in stages', () => {
  it('runs nothing at once, then one stage per task, in order', async () => {
    const ran: string[] = [];
    runInStages(['a', 'b', 'c'].map((name) => () => ran.push(name)));
    expect(ran).toEqual([]);
    await nextTask();
    expect(ran).toEqual(['a']);
    await nextTask();
    expect(ran).toEqual(['a', 'b']);
    await nextTask();
    expect(ran).toEqual(['a', 'b', 'c']);
  });

  it('runs the program once, after every part it needs has been loaded', async () => {
    start();
    expect(main).not.toHaveBeenCalled();
    // Six library stages and `main` take seven tasks; the spare rounds would reveal a second run.
    for (let i = 0; i < 12; i++) await nextTask();
    expect(main).toHaveBeenCalledTimes(1);
  });
});
