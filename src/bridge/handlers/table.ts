import type { BridgeMethod } from '@/bridge/protocol';
import { deviceMethods } from './device';
import { httpMethods } from './http';
import type { Handler } from './method';
import { navigationMethods } from './navigation';
import { sessionMethods } from './session';
import { storageMethods } from './storage';
import { uiMethods } from './ui';

export type HandlerTable = Readonly<Record<string, Handler>>;

// Every method of the protocol, each once: a missing one does not compile.
const methods: Record<BridgeMethod, (name: string) => Handler> = {
  ...navigationMethods,
  ...uiMethods,
  ...deviceMethods,
  ...httpMethods,
  ...sessionMethods,
  ...storageMethods,
};

/** The bridge's one handler table, shared by every endpoint. */
export const handlers: HandlerTable = Object.freeze(
  Object.fromEntries(Object.entries(methods).map(([name, make]) => [name, make(name)])),
);
