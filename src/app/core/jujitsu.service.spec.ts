import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateLoader, provideTranslateService, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { environment } from '../../environments/environment';
import { ANALYTICS_BACKEND, AnalyticsBackend } from './analytics-client';
import { JujitsuService } from './jujitsu.service';
import { KEY_SHOW_ATEMI, KEY_SHOW_BELT_COLOR, KEY_SHOW_GROUND, KEY_SHOW_THUMBNAIL } from './preference-keys';
import { SETTINGS_STORE } from './settings-store';
import { PackagedTranslationLoader } from './translation-loader';

/** A key-value store whose opening and writes the test controls. */
class FakeStore {
  values = new Map<string, unknown>();
  failWrites = false;
  private open!: (s: FakeStore) => void;
  private fail!: (e: Error) => void;
  /**
   * The executor runs at once and fills `open` and `fail`, so it must stay below their
   * declarations, and both are usable as soon as the object exists.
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
   * The fake plays opener and store in one: `create()` hands out the same promise at each call,
   * and `reportOpen` settles it with the fake itself.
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
    // Thrown inside an async method, this reaches the caller as a rejection, before the map is
    // touched, so the earlier value stays.
    if (this.failWrites) throw new Error('QuotaExceededError');
    this.values.set(key, value);
  }
}

/**
 * Records calls in the order they come, as name and argument, so a test can compare the whole
 * list. A test sets `startResult` before `initFB` to choose how the start ends.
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
 * French lacks `PAGE.JUDO.MENU` and `ONLY_EN`, which makes these two the keys that show the fall
 * back to English.
 */
const EN = { PAGE: { HOME: { MENU: 'Home' }, JUDO: { MENU: 'Judo' } }, ONLY_EN: 'english', EMPTY: '' };
const FR = { PAGE: { HOME: { MENU: 'Accueil' } }, EMPTY_FR: '', EMPTY: '' };

/**
 * With `loadStore` given, the returned `store` is not the one the service uses: such a test keeps
 * its own `FakeStore`.
 */
function setUp(language = 'en-GB', loadStore?: () => Promise<unknown>) {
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
  const service = TestBed.inject(JujitsuService);
  const http = TestBed.inject(HttpTestingController);
  // `expectOne` fails unless exactly one open request matches, and takes it off the list, so a
  // second answer for a language needs a second request. A null body becomes a 404; a string goes
  // out as it stands, which lets a test send broken JSON.
  const answer = (lang: string, body: object | string | null) => {
    const req = http.expectOne(`./assets/i18n/${lang}.json`);
    if (body === null) req.flush('not found', { status: 404, statusText: 'Not Found' });
    else req.flush(typeof body === 'string' ? body : JSON.stringify(body));
  };
  return { service, store, analytics, http, answer, translate: TestBed.inject(TranslateService) };
}

// Puts `navigator.language` and the console back, so that a spy does not carry over into the next
// test.
afterEach(() => vi.restoreAllMocks());

describe('localisation', () => {
  it('gives the key itself before any table has arrived', () => {
    const { service } = setUp();
    expect(service.getTranslate('PAGE.HOME.MENU')).toBe('PAGE.HOME.MENU');
    // From here the English table is requested but not answered; the lookup must still give the
    // key and not wait.
    service.initTranslateLanguage();
    expect(service.getTranslate('PAGE.HOME.MENU')).toBe('PAGE.HOME.MENU');
  });

  it.each([
    ['fr-BE', 'fr', 'Accueil'],
    ['fr', 'fr', 'Accueil'],
    ['en-US', 'en', 'Home'],
    ['de-DE', 'en', 'Home'],
    ['it-IT', 'en', 'Home'],
    ['', 'en', 'Home'],
  ])('device language "%s" chooses %s', (device, chosen, home) => {
    const { service, answer, http } = setUp(device);
    service.initTranslateLanguage();
    answer('en', EN);
    if (chosen === 'fr') answer('fr', FR);
    // English is requested for each device language, French only when chosen. For `de-DE` a
    // request for a German or French table would still be open here and fail the test.
    http.verify();
    expect(service.getTranslateCurrentLang()).toBe(chosen);
    expect(service.getTranslate('PAGE.HOME.MENU')).toBe(home);
  });

  it.each([
    ['a text of the current table', 'PAGE.HOME.MENU', 'Accueil'],
    ['English where French lacks it', 'ONLY_EN', 'english'],
    ['the empty text, which is a text', 'EMPTY_FR', ''],
    ['the empty text even where English has one', 'EMPTY', ''],
    ['the key where no table has it', 'NO.SUCH.KEY', 'NO.SUCH.KEY'],
  ])('in French, looks up %s', (_case, key, text) => {
    const { service, answer } = setUp('fr-FR');
    service.initTranslateLanguage();
    answer('en', EN);
    answer('fr', FR);
    expect(service.getTranslate(key)).toBe(text);
  });

  it.each([
    ['missing', null],
    ['not JSON', '{ "PAGE": '],
    ['not a table', '[1, 2]'],
  ])(
    'a French table that is %s counts as not loaded: English answers, also deferred lookups',
    async (_c, body) => {
      const { service, answer, translate } = setUp('fr-CA');
      service.initTranslateLanguage();
      // `firstValueFrom` subscribes at once, so the lookup is already waiting when the tables
      // come. Started after the answers, it would no longer show that a failed French table
      // releases it.
      const deferred = firstValueFrom(translate.get('PAGE.JUDO.MENU'));
      answer('en', EN);
      answer('fr', body);
      await expect(deferred).resolves.toBe('Judo');
      expect(service.getTranslate('PAGE.HOME.MENU')).toBe('Home');
    },
  );

  it('with both tables failing every lookup gives the key, and a waiting deferred lookup is answered', async () => {
    const { service, answer, translate } = setUp('fr-FR');
    service.initTranslateLanguage();
    const deferred = firstValueFrom(translate.get('PAGE.HOME.MENU'));
    answer('en', null);
    answer('fr', null);
    // A lookup that nobody answers would not fail a comparison here but leave the test hanging
    // until its timeout.
    await expect(deferred).resolves.toBe('PAGE.HOME.MENU');
    expect(service.getTranslate('PAGE.HOME.MENU')).toBe('PAGE.HOME.MENU');
  });

  it("the catalogue's texts follow a table that arrives later and a change of language", () => {
    const { service, answer } = setUp('fr-FR');
    const catalogue = [
      { title: 'PAGE.HOME.MENU', techniques: [{ name: 'O-Goshi', key: 'ONLY_EN', image: '' }] },
    ];
    // Asks `getTechs` again at each call, so each comparison sees the texts of that moment:
    // `famille` comes from the title, `desc` from the technique's key.
    const texts = () => {
      const [slide] = service.getTechs(catalogue)[0].data;
      return [slide.famille, slide.desc];
    };
    service.initTranslateLanguage();
    // French comes first here, the reverse of the other tests: `ONLY_EN` is in no loaded table yet
    // and shows as its key until English arrives.
    answer('fr', FR);
    expect(texts()).toEqual(['Accueil', 'ONLY_EN']);
    answer('en', EN);
    expect(texts()).toEqual(['Accueil', 'english']);
    service.setTranslateLanguage('en');
    expect(texts()).toEqual(['Home', 'english']);
  });

  it('a later switch to French loads its table once and changes the current language', () => {
    const { service, answer, http } = setUp('en-GB');
    service.initTranslateLanguage();
    answer('en', EN);
    service.setTranslateLanguage('fr');
    expect(service.getTranslateCurrentLang()).toBe('fr');
    // The current language is already French while its table is under way, so the English text
    // bridges the gap.
    expect(service.getTranslate('PAGE.HOME.MENU')).toBe('Home');
    answer('fr', FR);
    expect(service.getTranslate('PAGE.HOME.MENU')).toBe('Accueil');
    service.setTranslateLanguage('en');
    service.setTranslateLanguage('fr');
    // Going to English and back must reuse the loaded tables; a repeated request would be left
    // open and reported here.
    http.verify();
  });
});

describe('settings store', () => {
  it('first run gives the defaults: thumbnails, ground and atemi off, belt 6', async () => {
    const { service, store } = setUp();
    store.reportOpen();
    await expect(service.getBoolValue(KEY_SHOW_THUMBNAIL)).resolves.toBe(false);
    await expect(service.getBoolValue(KEY_SHOW_GROUND)).resolves.toBe(false);
    await expect(service.getBoolValue(KEY_SHOW_ATEMI)).resolves.toBe(false);
    await expect(service.getNumberValue(KEY_SHOW_BELT_COLOR, 6)).resolves.toBe(6);
  });

  it('uses four distinct keys', () => {
    // Two settings under one key would overwrite each other, and the set would then hold fewer
    // than four entries.
    expect(new Set([KEY_SHOW_THUMBNAIL, KEY_SHOW_GROUND, KEY_SHOW_ATEMI, KEY_SHOW_BELT_COLOR]).size).toBe(4);
  });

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
    const { service, store } = setUp();
    store.values.set('k', stored);
    store.reportOpen();
    await expect(service.getBoolValue('k')).resolves.toBe(bool);
    // The row for `true` lists 7 but is compared with 1, which is what `Number(true)` gives. The
    // text '4' reads as 4, while 0 and NaN count as not set and give the default 7.
    await expect(service.getNumberValue('k', 7)).resolves.toBe(stored === true ? 1 : number);
  });

  it('reads and writes made before the store opens wait for it, in order', async () => {
    const { service, store } = setUp();
    // Nothing here can settle before `reportOpen`. A read that overtook the write before it would
    // give 6 instead of 3, or false instead of true.
    service.setValue(KEY_SHOW_BELT_COLOR, 3);
    const belt = service.getNumberValue(KEY_SHOW_BELT_COLOR, 6);
    service.setValue(KEY_SHOW_GROUND, true);
    const ground = service.getBoolValue(KEY_SHOW_GROUND);
    store.reportOpen();
    await expect(belt).resolves.toBe(3);
    await expect(ground).resolves.toBe(true);
    expect(store.values.get(KEY_SHOW_BELT_COLOR)).toBe(3);
  });

  it('opens the store a task after the first read: not in the task of the screen that reads', async () => {
    const { service, store } = setUp();
    const create = vi.spyOn(store, 'create');
    const read = service.getBoolValue(KEY_SHOW_GROUND);
    // Awaiting settled promises runs microtasks without ending the current task. Twenty turns let
    // promise chains run on, so a `create` called from one of them would show up; the timeout
    // below then ends the task.
    for (let turn = 0; turn < 20; turn++) await Promise.resolve();
    expect(create).not.toHaveBeenCalled();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(create).toHaveBeenCalledTimes(1);
    store.reportOpen();
    await expect(read).resolves.toBe(false);
  });

  it('a store that never opens gives the defaults, drops writes and never throws', async () => {
    const { service, store } = setUp();
    // A rejected opening is an answer too, so the defaults come without waiting for the time limit
    // and real timers will do.
    store.reportFailure();
    expect(() => service.setValue(KEY_SHOW_GROUND, true)).not.toThrow();
    await expect(service.getBoolValue(KEY_SHOW_GROUND)).resolves.toBe(false);
    await expect(service.getNumberValue(KEY_SHOW_BELT_COLOR, 6)).resolves.toBe(6);
    expect(store.values.size).toBe(0);
  });

  it('guards the first answer, not the opening, and takes up a store that answers after the guard', async () => {
    // Must come before the first read, which starts the guard's timer: a real timer would make the
    // test wait the full five seconds.
    vi.useFakeTimers();
    try {
      // the library's opening settles at once, but the database answers nothing for a minute
      let answer!: () => void;
      const late = new Promise<void>((resolve) => (answer = resolve));
      const store = new FakeStore();
      const get = store.get.bind(store);
      // `create()` settles, but the first read hangs on `late`, and that read is what the guard
      // waits for. The original `get` is bound beforehand, since the replacement calls it.
      store.get = async (key: string) => (await late, get(key));
      store.values.set(KEY_SHOW_BELT_COLOR, 3);
      const { service } = setUp('en-GB', () => Promise.resolve(store));
      store.reportOpen();
      const read = service.readKey(KEY_SHOW_BELT_COLOR);
      await vi.advanceTimersByTimeAsync(5000);
      await expect(read).resolves.toEqual({ ok: false });
      // past the guard, calls answer at once
      await expect(service.writeObject('marks', {})).resolves.toBe(false);
      expect(service.storeOpenedLate()).toBe(0);
      answer();
      // Advancing by zero moves no clock but lets the pending promise callbacks run, so the late
      // store is taken up and the count goes from 0 to 1.
      await vi.advanceTimersByTimeAsync(0);
      expect(service.storeOpenedLate()).toBe(1);
      await expect(service.getNumberValue(KEY_SHOW_BELT_COLOR, 6)).resolves.toBe(3);
    } finally {
      // In `finally`, because a failed expectation would otherwise leave the fake timers on for
      // the tests that follow.
      vi.useRealTimers();
    }
  });

  it('reads a key again when its read fails, and tells a read that fails twice from nothing stored', async () => {
    const { service, store } = setUp();
    store.reportOpen();
    store.values.set('k', 4);
    let failures = 1;
    const get = store.get.bind(store);
    store.get = async (key: string) => {
      // Only 'k' fails, so the probing read at the opening uses up no failure. With one failure
      // the first attempt throws and the second gives 4; with two, both attempts throw and the
      // answer is `ok: false`.
      if (key === 'k' && failures-- > 0) throw new DOMException('read failed', 'UnknownError');
      return get(key);
    };
    await expect(service.readKey('k')).resolves.toEqual({ ok: true, value: 4 });
    failures = 2;
    await expect(service.readKey('k')).resolves.toEqual({ ok: false });
    await expect(service.readKey('nothing')).resolves.toEqual({ ok: true, value: undefined });
  });

  it('loads the store on first use, reads a store that cannot be loaded as none, and tries again', async () => {
    const store = new FakeStore();
    const load = vi.fn<() => Promise<unknown>>(() => Promise.reject(new Error('offline')));
    const { service } = setUp('en-GB', load);
    service.initTranslateLanguage();
    expect(load).not.toHaveBeenCalled();
    service.setValue(KEY_SHOW_GROUND, true);
    await expect(service.getBoolValue(KEY_SHOW_GROUND)).resolves.toBe(false);
    // The write and the read both start before the first load has failed, so they share it: one
    // call, not two.
    expect(load).toHaveBeenCalledTimes(1);
    // its code has come since (the worker cached it): the next call opens the store
    load.mockImplementation(() => Promise.resolve(store));
    store.reportOpen();
    await expect(service.writeObject('marks', {})).resolves.toBe(true);
    // The failed load and one retry make two. A failure that was remembered would leave the count
    // at one and the write refused.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a failed write logs one line and leaves the stored value', async () => {
    const { service, store } = setUp();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    store.values.set(KEY_SHOW_BELT_COLOR, 2);
    store.reportOpen();
    store.failWrites = true;
    service.setValue(KEY_SHOW_BELT_COLOR, 5);
    // `setValue` returns no promise to wait for. The read is queued behind the write, so once it
    // has answered, the write has failed and its log line can be checked.
    await expect(service.getNumberValue(KEY_SHOW_BELT_COLOR, 6)).resolves.toBe(2);
    // The message is compared in full, so a change of its wording in the store's code has to be
    // made here as well.
    expect(log).toHaveBeenCalledWith(
      `An error occure for ${KEY_SHOW_BELT_COLOR} with value 5 return QuotaExceededError`,
    );
  });
});

describe('usage analytics', () => {
  it.each([
    ['addPageEvent', 'page_view', 'page', 'judo'],
    ['addNetworkEvent', 'network', 'type', 'RateMyApp'],
    ['addHelpEvent', 'popup_help', 'categorie', 'courage'],
    ['addPictureEvent', 'picture', 'name', 'O-Goshi'],
  ] as const)('%s logs %s with %s', (operation, event, param, value) => {
    const { service, analytics } = setUp();
    service[operation](value);
    // Comparing the whole list also shows that an event is logged once, and without a start before
    // it.
    expect(analytics.calls).toEqual([[event, { [param]: value }]]);
  });

  it('initFB reports success and writes nothing to the console', async () => {
    const { service, analytics } = setUp();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(service.initFB()).resolves.toBe(true);
    expect(log).not.toHaveBeenCalled();
    expect(analytics.calls[0]).toEqual(['start', environment.firebaseConfig]);
  });

  it('a failed start reports failure, and a throwing client never reaches the caller', async () => {
    const { service, analytics } = setUp();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    analytics.startResult = Promise.reject(new Error('blocked'));
    await expect(service.initFB()).resolves.toBe(false);
    expect(log).not.toHaveBeenCalled();
    const blocked = () => {
      throw new Error('blocked');
    };
    // These replacements throw synchronously, unlike the rejected start above, so the service has
    // to catch around the call itself. They take effect after `setUp` because the service holds
    // this same object.
    analytics.logEvent = blocked;
    analytics.setCollection = blocked;
    expect(() => service.addPageEvent('home')).not.toThrow();
    expect(() => service.SetCollection(true)).not.toThrow();
  });
});
