// Development settings. Release values never live in the repository: `npm run build`
// writes environment.deploy.ts from deploy.settings.json or APP_* variables (see README).
export const environment = {
  production: false,
  message: 'Dev env.',
  firebaseConfig: {
    apiKey: '',
    authDomain: '',
    databaseURL: '',
    projectId: '',
    storageBucket: '',
    messagingSenderId: '',
    appId: '',
    measurementId: '',
  },
  SERVER_URL: '',
};

/** Publisher values shown or opened by the app. */
export const publisher = {
  storeId: 'org.example.pocketjujitsu',
  /** The app's web version: the phone packages share the addresses of its sheets. */
  appUrl: 'https://app.example.org/',
  network: {
    twitter: 'https://twitter.example.org/author',
    facebook: 'https://facebook.example.org/author',
    linkedin: 'https://linkedin.example.org/in/author',
    youtube: 'https://youtube.example.org/@author',
    website: 'https://www.example.org/',
    websiteLabel: 'www.example.org',
  },
};
