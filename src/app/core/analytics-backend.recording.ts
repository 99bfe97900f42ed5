/*
 * Keeps analytics calls in one log object on the window, which the backend's three operations
 * change in place and a page's test can read.
 */
import type { AnalyticsBackend, FirebaseSettings } from './analytics.types';

export interface RecordedEvent {
  name: string;
  params: Record<string, string>;
}

declare global {
  interface Window {
    __analytics?: { started: boolean; collection: boolean | null; events: RecordedEvent[] };
  }
}

/** Browser-test build: records every call on `window.__analytics` and sends nothing. */
export function createAnalyticsBackend(): AnalyticsBackend {
  // A log already on the window is reused, so a second backend adds to the same events.
  const log = (window.__analytics ??= { started: false, collection: null, events: [] });
  return {
    async start(_config: FirebaseSettings): Promise<string> {
      log.started = true;
      return 'recording';
    },
    setCollection(sValue: boolean): void {
      log.collection = sValue;
    },
    logEvent(sName: string, sParams: Record<string, string>): void {
      log.events.push({ name: sName, params: { ...sParams } });
    },
  };
}
