// The push-notification service. No vendor SDK can be part of this build, so initialising only
// notes that it was asked; the call returns at once either way.

import { exposeTestHook } from './testHooks.ts';
import { log } from './log.ts';

let requests = 0;

/** Initialises the push service (its dialog flag stays at its default). Not awaited by callers. */
export function initPushService(): void {
  requests += 1;
  log('[push] initialise requested', 'info');
}

/** How often initialisation was asked for in this run. */
export function pushInitRequests(): number {
  return requests;
}

exposeTestHook('push', { requests: () => requests });
