import { main } from './main';
import { registerServiceWorker } from './service_worker';

/**
 * The libraries whose top-level code takes the longest to run, in the order the program
 * needs them: the renderer, react-native-web's style sheet, views and animation, then
 * the navigation; the program itself comes after them (`start`). Each is asked for as
 * the app's own imports ask for it, so nothing is added to the bundle: the bundler's
 * preset turns `const { View } = require('react-native')`, like an import of `View`
 * from "react-native", into a require of react-native-web's own module for it. The
 * bundler runs a module's top-level code when it is first required; requiring these one
 * task at a time cuts the page's one long start-up run into pieces of at most a few tens
 * of ms, between which the browser can paint and answer input.
 */
const STAGES: readonly (() => unknown)[] = [
  () => require('react-dom/client'),
  () => {
    const { StyleSheet } = require('react-native');
    return StyleSheet;
  },
  () => {
    const { View } = require('react-native');
    return View;
  },
  () => {
    const { Animated } = require('react-native');
    return Animated;
  },
  () => require('@react-navigation/native'),
  () => require('@react-navigation/native-stack'),
];

/** Runs `task` as a task of its own, after whatever the browser has waiting. */
function nextTask(task: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    task();
  };
  channel.port2.postMessage(null);
}

/**
 * Runs `stages` in order, each in a task of its own. Even the first waits for a task of
 * its own: run inside the script's own evaluation, the renderer's top-level code took
 * four times as long as in the task after it.
 */
export function runInStages(stages: readonly (() => unknown)[]): void {
  const runFrom = (index: number) => {
    stages[index]!();
    if (index + 1 < stages.length) nextTask(() => runFrom(index + 1));
  };
  if (stages.length > 0) nextTask(() => runFrom(0));
}

/**
 * Starts the program in stages; the last but one runs `main`, the last leaves the service
 * worker to be registered once the page has settled. The web build requires an import
 * where it is used (metro.config.js), so the program's own code first runs there,
 * inside the closure, and not when this module is.
 */
export function start(): void {
  runInStages([...STAGES, () => main(), () => registerServiceWorker()]);
}
