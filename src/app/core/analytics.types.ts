/** The publisher's analytics project, from the deployment settings. */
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
