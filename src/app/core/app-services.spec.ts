/*
 * Exercises text lookup, the settings store and the usage events through Angular's injector, with
 * fakes at the edges: HTTP, the key-value store and the analytics backend. `setUp` builds the
 * injector and returns the services along with those fakes. A test then decides when a table or
 * the store answers, which is how the waiting, fallback and failure cases are reached. Order
 * matters: a language must have been requested before `answer` is called for it, because the
 * request has to be pending by then.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateLoader, provideTranslateService, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { environment } from '../../environments/environment';
import { ANALYTICS_BACKEND, AnalyticsBackend } from './analytics-client';
import { selectTechniques } from '../features/catalogue/technique-selection';
import { Analytics } from './analytics';
import { AppStore } from './app-store';
import { KEY_SHOW_ATEMI, KEY_SHOW_BELT_COLOR, KEY_SHOW_GROUND, KEY_SHOW_THUMBNAIL } from './preference-keys';
import { SETTINGS_STORE } from './settings-store';
import { Texts } from './texts';
import { PackagedTranslationLoader } from './translation-loader';

/** A key-value store whose opening and writes the test controls. */
class FakeStore {
  /**
   * Tests seed and inspect this map directly, past `get`, `set` and `failWrites`.
   */
  values = new Map<string, unknown>();
  failWrites = false;
  private open!: (s: FakeStore) => void;
  private fail!: (e: Error) => void;
  /**
   * The executor runs at once, so `open` and `fail` are set before any test can call a report
   * method. A promise settles once, so the first report decides the outcome.
   */
  readonly opened = new Promise<FakeStore>((resolve, reject) => {
    this.open = resolve;
    this.fail = reject;
  });
  constructor() {
    // a failure told before the service asks is its to catch then, not an unhandled one
    this.opened.catch(() => undefined);
  }
  /**
   * Each call returns the same promise, which stays pending until one of the report methods is
   * called.
   */
  create() {
    return this.opened;
  }
  reportOpen() {
    this.open(this);
  }
  reportFailure() {
    this.fail(new Error('no IndexedDB'));
  }
  async get(key: string) {
    return this.values.get(key);
  }
  async set(key: string, value: unknown) {
    // Throws before the map is touched, so a failed write keeps the earlier value. In an async
    // method the caller sees this as a rejection.
    if (this.failWrites) throw new Error('QuotaExceededError');
    this.values.set(key, value);
  }
}

/**
 * Stores each call as a flat array with its name first, so a test can compare a whole call by
 * value. `startResult` can be replaced to make the start fail.
 */
class FakeAnalytics implements AnalyticsBackend {
  calls: unknown[][] = [];
  startResult: Promise<unknown> = Promise.resolve('started');
  start(config: unknown) {
    this.calls.push(['start', config]);
    return this.startResult;
  }
  setCollection(v: boolean) {
    this.calls.push(['collection', v]);
  }
  logEvent(name: string, params: Record<string, string>) {
    this.calls.push([name, params]);
  }
}

/**
 * The tables differ on purpose: JUDO.MENU and ONLY_EN exist only in English, EMPTY_FR only in
 * French, and HOME.MENU has a different text in each, so a result tells which table gave it.
 */
const EN = { PAGE: { HOME: { MENU: 'Home' }, JUDO: { MENU: 'Judo' } }, ONLY_EN: 'english', EMPTY: '' };
const FR = { PAGE: { HOME: { MENU: 'Accueil' } }, EMPTY_FR: '', EMPTY: '' };

/**
 * With `loadStore` given, the returned `store` is not the one the settings use; such a test makes
 * and controls its own.
 */
function setUp(language = 'en-GB', loadStore?: () => Promise<unknown>) {
  // Mocked before any service is injected, so it holds whenever they read the language.
  vi.spyOn(navigator, 'language', 'get').mockReturnValue(language);
  const store = new FakeStore();
  const analytics = new FakeAnalytics();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService({ loader: provideTranslateLoader(PackagedTranslationLoader) }),
      { provide: SETTINGS_STORE, useValue: loadStore ?? (() => Promise.resolve(store)) },
      { provide: ANALYTICS_BACKEND, useValue: analytics },
    ],
  });
  const texts = TestBed.inject(Texts);
  const settings = TestBed.inject(AppStore);
  const usage = TestBed.inject(Analytics);
  const http = TestBed.inject(HttpTestingController);
  // `expectOne` fails unless exactly one request for that language is pending. A null body becomes
  // a 404, an object is sent as JSON text, and a string goes out unchanged, which lets a test send
  // malformed JSON.
  const answer = (lang: string, body: object | string | null) => {
    const req = http.expectOne(`./assets/i18n/${lang}.json`);
    if (body === null) req.flush('not found', { status: 404, statusText: 'Not Found' });
    else req.flush(typeof body === 'string' ? body : JSON.stringify(body));
  };
  return {
    texts,
    settings,
    usage,
    store,
    analytics,
    http,
    answer,
    translate: TestBed.inject(TranslateService),
  };
}

// Removes the spies on `navigator.language` and the console, so they do not carry over into the
// next test.
afterEach(() => vi.restoreAllMocks());

describe('localisation', () => {
  it('gives the key itself before any table has arrived', () => {
    const { texts } = setUp();
    expect(texts.getTranslate('PAGE.HOME.MENU')).toBe('PAGE.HOME.MENU');
    texts.initTranslateLanguage();
    // By now the table has been requested but not answered, so the key still comes back.
    expect(texts.getTranslate('PAGE.HOME.MENU')).toBe('PAGE.HOME.MENU');
  });

  // Each row gives the device language, the language chosen and the resulting home text. The
  // region is ignored ("fr-BE" gives "fr"), and a language other than French or English falls back
  // to English.
  it.each([
    ['fr-BE', 'fr', 'Accueil'],
    ['fr', 'fr', 'Accueil'],
    ['en-US', 'en', 'Home'],
    ['de-DE', 'en', 'Home'],
    ['it-IT', 'en', 'Home'],
    ['', 'en', 'Home'],
  ])('device language "%s" chooses %s', (device, chosen, home) => {
    const { texts, answer, http } = setUp(device);
    texts.initTranslateLanguage();
    answer('en', EN);
    if (chosen === 'fr') answer('fr', FR);
    // Fails if a request is left unanswered, which shows that the English rows never ask for the
    // French table.
    http.verify();
    expect(texts.getTranslateCurrentLang()).toBe(chosen);
    expect(texts.getTranslate('PAGE.HOME.MENU')).toBe(home);
  });

  // The fallback works key by key: a loaded French table still leaves ONLY_EN to the English one.
  it.each([
    ['a text of the current table', 'PAGE.HOME.MENU', 'Accueil'],
    ['English where French lacks it', 'ONLY_EN', 'english'],
    ['the empty text, which is a text', 'EMPTY_FR', ''],
    ['the empty text even where English has one', 'EMPTY', ''],
    ['the key where no table has it', 'NO.SUCH.KEY', 'NO.SUCH.KEY'],
  ])('in French, looks up %s', (_case, key, text) => {
    const { texts, answer } = setUp('fr-FR');
    texts.initTranslateLanguage();
    answer('en', EN);
    answer('fr', FR);
    expect(texts.getTranslate(key)).toBe(text);
  });

  it.each([
    ['missing', null],
    ['not JSON', '{ "PAGE": '],
    ['not a table', '[1, 2]'],
  ])(
    'a French table that is %s counts as not loaded: English answers, also deferred lookups',
    async (_c, body) => {
      const { texts, answer, translate } = setUp('fr-CA');
      texts.initTranslateLanguage();
      // Subscribes before either table has arrived, so the lookup has to wait and is then answered
      // from English once the French table fails.
      const deferred = firstValueFrom(translate.get('PAGE.JUDO.MENU'));
      answer('en', EN);
      answer('fr', body);
      await expect(deferred).resolves.toBe('Judo');
      expect(texts.getTranslate('PAGE.HOME.MENU')).toBe('Home');
    },
  );

  it('with both tables failing every lookup gives the key, and a waiting deferred lookup is answered', async () => {
    const { texts, answer, translate } = setUp('fr-FR');
    texts.initTranslateLanguage();
    const deferred = firstValueFrom(translate.get('PAGE.HOME.MENU'));
    answer('en', null);
    answer('fr', null);
    // A failed load must still release waiting lookups; otherwise this await would hang until the
    // test times out.
    await expect(deferred).resolves.toBe('PAGE.HOME.MENU');
    expect(texts.getTranslate('PAGE.HOME.MENU')).toBe('PAGE.HOME.MENU');
  });

  it("the catalogue's texts follow a table that arrives later and a change of language", () => {
    const { texts, answer } = setUp('fr-FR');
    const catalogue = [
      { title: 'PAGE.HOME.MENU', techniques: [{ name: 'O-Goshi', key: 'ONLY_EN', image: '' }] },
    ];
    // Selects afresh on each call, so every expectation sees the tables and language as they stand
    // at that moment.
    const shown = () => {
      const [slide] = selectTechniques(catalogue, (sKey) => texts.catalogueText(sKey)).data;
      return [slide.famille, slide.desc];
    };
    texts.initTranslateLanguage();
    answer('fr', FR);
    // Only French has arrived: the title is translated, while ONLY_EN, absent from that table,
    // still shows as its key.
    expect(shown()).toEqual(['Accueil', 'ONLY_EN']);
    answer('en', EN);
    expect(shown()).toEqual(['Accueil', 'english']);
    texts.setTranslateLanguage('en');
    expect(shown()).toEqual(['Home', 'english']);
  });

  it('a later switch to French loads its table once and changes the current language', () => {
    const { texts, answer, http } = setUp('en-GB');
    texts.initTranslateLanguage();
    answer('en', EN);
    texts.setTranslateLanguage('fr');
    expect(texts.getTranslateCurrentLang()).toBe('fr');
    // The current language changes at once, but English keeps answering until the French table is
    // there.
    expect(texts.getTranslate('PAGE.HOME.MENU')).toBe('Home');
    answer('fr', FR);
    expect(texts.getTranslate('PAGE.HOME.MENU')).toBe('Accueil');
    texts.setTranslateLanguage('en');
    texts.setTranslateLanguage('fr');
    // No request is open after switching to English and back, so the second switch used the table
    // already loaded.
    http.verify();
  });
});

describe('settings store', () => {
  it('first run gives the defaults: thumbnails, ground and atemi off, belt 6', async () => {
    const { settings, store } = setUp();
    store.reportOpen();
    await expect(settings.getBoolValue(KEY_SHOW_THUMBNAIL)).resolves.toBe(false);
    await expect(settings.getBoolValue(KEY_SHOW_GROUND)).resolves.toBe(false);
    await expect(settings.getBoolValue(KEY_SHOW_ATEMI)).resolves.toBe(false);
    await expect(settings.getNumberValue(KEY_SHOW_BELT_COLOR, 6)).resolves.toBe(6);
  });

  // A set drops duplicates, so a size below four would mean two settings share a key and overwrite
  // each other.
  it('uses four distinct keys', () => {
    expect(new Set([KEY_SHOW_THUMBNAIL, KEY_SHOW_GROUND, KEY_SHOW_ATEMI, KEY_SHOW_BELT_COLOR]).size).toBe(4);
  });

  // The columns are the stored value, its boolean reading and its number reading. A stored 0 gives
  // the default 7 as a number, just like null or NaN, whereas '4' is converted to 4.
  it.each([
    [true, true, 7],
    [false, false, 7],
    [0, false, 7],
    [3, true, 3],
    ['', false, 7],
    ['4', true, 4],
    [Number.NaN, false, 7],
    [null, false, 7],
  ])('a stored %s reads as %s and as the number %i (default 7)', async (stored, bool, number) => {
    const { settings, store } = setUp();
    store.values.set('k', stored);
    store.reportOpen();
    await expect(settings.getBoolValue('k')).resolves.toBe(bool);
    // A stored `true` reads as 1, so the 7 in its row is not used.
    await expect(settings.getNumberValue('k', 7)).resolves.toBe(stored === true ? 1 : number);
  });

  // All four calls are made while the opening is pending. The belt read gives 3, not its default
  // 6, only if the write before it is carried out first.
  it('reads and writes made before the store opens wait for it, in order', async () => {
    const { settings, store } = setUp();
    settings.setValue(KEY_SHOW_BELT_COLOR, 3);
    const belt = settings.getNumberValue(KEY_SHOW_BELT_COLOR, 6);
    settings.setValue(KEY_SHOW_GROUND, true);
    const ground = settings.getBoolValue(KEY_SHOW_GROUND);
    store.reportOpen();
    await expect(belt).resolves.toBe(3);
    await expect(ground).resolves.toBe(true);
    expect(store.values.get(KEY_SHOW_BELT_COLOR)).toBe(3);
  });

  it('opens the store a task after the first read: not in the task of the screen that reads', async () => {
    const { settings, store } = setUp();
    const create = vi.spyOn(store, 'create');
    const read = settings.getBoolValue(KEY_SHOW_GROUND);
    // Twenty promise turns pass without leaving the current task, so an opening that was merely
    // put behind a few promises would be caught here.
    for (let turn = 0; turn < 20; turn++) await Promise.resolve();
    expect(create).not.toHaveBeenCalled();
    // A timer ends the current task and gives the scheduled opening its turn.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(create).toHaveBeenCalledTimes(1);
    store.reportOpen();
    await expect(read).resolves.toBe(false);
  });

  it('a store that never opens gives the defaults, drops writes and never throws', async () => {
    const { settings, store } = setUp();
    store.reportFailure();
    expect(() => settings.setValue(KEY_SHOW_GROUND, true)).not.toThrow();
    await expect(settings.getBoolValue(KEY_SHOW_GROUND)).resolves.toBe(false);
    await expect(settings.getNumberValue(KEY_SHOW_BELT_COLOR, 6)).resolves.toBe(6);
    // Nothing reached the map, so the write was dropped rather than kept for later.
    expect(store.values.size).toBe(0);
  });

  it('guards the first answer, not the opening, and takes up a store that answers after the guard', async () => {
    // Fake timers go in before `setUp`, so that the guard's timer runs on the fake clock.
    vi.useFakeTimers();
    try {
      // the library's opening settles at once, but the database answers nothing for a minute
      let answer!: () => void;
      const late = new Promise<void>((resolve) => (answer = resolve));
      const store = new FakeStore();
      // The original `get` is bound before being replaced; calling `store.get` inside the
      // replacement would recurse.
      const get = store.get.bind(store);
      // Only the answers are held back; `create` still settles on `reportOpen`, which separates
      // opening from answering.
      store.get = async (key: string) => (await late, get(key));
      store.values.set(KEY_SHOW_BELT_COLOR, 3);
      const { settings } = setUp('en-GB', () => Promise.resolve(store));
      store.reportOpen();
      const read = settings.readKey(KEY_SHOW_BELT_COLOR);
      await vi.advanceTimersByTimeAsync(5000);
      await expect(read).resolves.toEqual({ ok: false });
      // past the guard, calls answer at once
      await expect(settings.writeObject('marks', {})).resolves.toBe(false);
      expect(settings.storeOpenedLate()).toBe(0);
      answer();
      // Advancing by zero lets the pending promise callbacks run, so the late answer is taken in
      // before the count is checked.
      await vi.advanceTimersByTimeAsync(0);
      expect(settings.storeOpenedLate()).toBe(1);
      // The stored 3 instead of the default 6 shows that the late store is now in use.
      await expect(settings.getNumberValue(KEY_SHOW_BELT_COLOR, 6)).resolves.toBe(3);
    } finally {
      // Restored even when an expectation fails, since later tests wait on real timers.
      vi.useRealTimers();
    }
  });

  it('reads a key again when its read fails, and tells a read that fails twice from nothing stored', async () => {
    const { settings, store } = setUp();
    store.reportOpen();
    store.values.set('k', 4);
    let failures = 1;
    const get = store.get.bind(store);
    store.get = async (key: string) => {
      // Only reads of 'k' use up failures. With 1, the first read throws and the retry returns 4;
      // with 2, both attempts throw and the result is `ok: false`.
      if (key === 'k' && failures-- > 0) throw new DOMException('read failed', 'UnknownError');
      return get(key);
    };
    await expect(settings.readKey('k')).resolves.toEqual({ ok: true, value: 4 });
    failures = 2;
    await expect(settings.readKey('k')).resolves.toEqual({ ok: false });
    // An absent key is a successful read of `undefined`, which callers can tell apart from a
    // failed read.
    await expect(settings.readKey('nothing')).resolves.toEqual({ ok: true, value: undefined });
  });

  it('loads the store on first use, reads a store that cannot be loaded as none, and tries again', async () => {
    const store = new FakeStore();
    const load = vi.fn<() => Promise<unknown>>(() => Promise.reject(new Error('offline')));
    const { texts, settings } = setUp('en-GB', load);
    texts.initTranslateLanguage();
    expect(load).not.toHaveBeenCalled();
    settings.setValue(KEY_SHOW_GROUND, true);
    await expect(settings.getBoolValue(KEY_SHOW_GROUND)).resolves.toBe(false);
    // The write and the read share a single failed load, after which the write is dropped and the
    // read gives false.
    expect(load).toHaveBeenCalledTimes(1);
    // its code has come since (the worker cached it): the next call opens the store
    load.mockImplementation(() => Promise.resolve(store));
    store.reportOpen();
    await expect(settings.writeObject('marks', {})).resolves.toBe(true);
    // The failed load was not kept as final: the next call loaded again and its write succeeded.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a failed write logs one line and leaves the stored value', async () => {
    const { settings, store } = setUp();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    store.values.set(KEY_SHOW_BELT_COLOR, 2);
    store.reportOpen();
    store.failWrites = true;
    settings.setValue(KEY_SHOW_BELT_COLOR, 5);
    // The read was asked for after the write, so awaiting it lets the write fail first. Getting 2
    // rather than 6 shows that the store stays readable after a failed write.
    await expect(settings.getNumberValue(KEY_SHOW_BELT_COLOR, 6)).resolves.toBe(2);
    expect(log).toHaveBeenCalledWith(
      `An error occure for ${KEY_SHOW_BELT_COLOR} with value 5 return QuotaExceededError`,
    );
  });
});

describe('usage analytics', () => {
  // `as const` keeps the method names as literal types, which `usage[operation]` needs to
  // type-check.
  it.each([
    ['addPageEvent', 'page_view', 'page', 'judo'],
    ['addNetworkEvent', 'network', 'type', 'RateMyApp'],
    ['addHelpEvent', 'popup_help', 'categorie', 'courage'],
    ['addPictureEvent', 'picture', 'name', 'O-Goshi'],
  ] as const)('%s logs %s with %s', (operation, event, param, value) => {
    const { usage, analytics } = setUp();
    usage[operation](value);
    expect(analytics.calls).toEqual([[event, { [param]: value }]]);
  });

  it('initFB reports success and writes nothing to the console', async () => {
    const { usage, analytics } = setUp();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(usage.initFB()).resolves.toBe(true);
    expect(log).not.toHaveBeenCalled();
    expect(analytics.calls[0]).toEqual(['start', environment.firebaseConfig]);
  });

  it('a failed start reports failure, and a throwing client never reaches the caller', async () => {
    const { usage, analytics } = setUp();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    analytics.startResult = Promise.reject(new Error('blocked'));
    await expect(usage.initFB()).resolves.toBe(false);
    expect(log).not.toHaveBeenCalled();
    // Throws synchronously, unlike the rejected start above, so this covers the try/catch around
    // the calls rather than the promise handling in `initFB`.
    const blocked = () => {
      throw new Error('blocked');
    };
    analytics.logEvent = blocked;
    analytics.setCollection = blocked;
    expect(() => usage.addPageEvent('home')).not.toThrow();
    expect(() => usage.SetCollection(true)).not.toThrow();
  });
});
