/*
 * Supplies the analytics backend through a root token, built on first injection, which a test can
 * override.
 */
import { InjectionToken } from '@angular/core';

import { createAnalyticsBackend } from './analytics-backend';
import type { AnalyticsBackend } from './analytics.types';

export type { AnalyticsBackend, FirebaseSettings } from './analytics.types';

export const ANALYTICS_BACKEND = new InjectionToken<AnalyticsBackend>('analytics backend', {
  providedIn: 'root',
  factory: createAnalyticsBackend,
});
