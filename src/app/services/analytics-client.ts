import { InjectionToken } from '@angular/core';

import { createAnalyticsBackend } from './analytics-backend';

export interface FirebaseSettings {
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  measurementId: string;
}

/** What the app needs of an analytics service. */
export interface AnalyticsBackend {
  start(config: FirebaseSettings): Promise<unknown>;
  setCollection(sValue: boolean): void;
  logEvent(sName: string, sParams: Record<string, string>): void;
}

export const ANALYTICS_BACKEND = new InjectionToken<AnalyticsBackend>('analytics backend', {
  providedIn: 'root',
  factory: createAnalyticsBackend,
});
