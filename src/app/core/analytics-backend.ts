import type { Analytics } from 'firebase/analytics';

import type { AnalyticsBackend, FirebaseSettings } from './analytics.types';

/**
 * The hosted analytics SDK, imported only when the app starts analytics so that it stays out of
 * the first bundle. Without deployment settings the SDK is never loaded and nothing leaves the device.
 */
export function createAnalyticsBackend(): AnalyticsBackend {
  let analytics: Analytics | null = null;
  let collection: boolean | null = null;
  const early: [string, Record<string, string>][] = [];
  let sdk: typeof import('firebase/analytics') | null = null;

  return {
    async start(config: FirebaseSettings): Promise<string> {
      if (!config.apiKey || !config.appId || !config.measurementId) return 'analytics off (no settings)';
      const [{ initializeApp, setLogLevel }, analyticsSdk] = await Promise.all([
        import('firebase/app'),
        import('firebase/analytics'),
      ]);
      // A blocked or unreachable service is not the user's business: the SDK's own warnings stay out of the console.
      setLogLevel('silent');
      if (!(await analyticsSdk.isSupported())) return 'analytics off (not supported here)';
      const app = initializeApp(config);
      analytics = analyticsSdk.getAnalytics(app);
      sdk = analyticsSdk;
      if (collection !== null) sdk.setAnalyticsCollectionEnabled(analytics, collection);
      for (const [name, params] of early.splice(0)) sdk.logEvent(analytics, name, params);
      return app.name;
    },
    setCollection(sValue: boolean): void {
      collection = sValue;
      if (analytics && sdk) sdk.setAnalyticsCollectionEnabled(analytics, sValue);
    },
    logEvent(sName: string, sParams: Record<string, string>): void {
      if (analytics && sdk) sdk.logEvent(analytics, sName, sParams);
      else if (early.length < 100) early.push([sName, sParams]);
    },
  };
}
