/*
 * Checks the root component's start order, its menu and its rate entry without rendering its
 * template. `setUp` builds the component over fake services that write to one shared `calls` list,
 * so order across services can be compared as a single array. A test moves the start along by
 * calling the returned `ready`, and fills the menu by answering title requests through
 * `translate`. The rest runs on real timers, so results are polled with `vi.waitFor` or read after
 * a `setTimeout` turn.
 */
import { provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';

import { AppComponent } from './app.component';
import { MENU_TABLE, MenuEntry } from './menu';
import { AppStart } from './core/app-start';
import { Analytics } from './core/analytics';
import { AppStore } from './core/app-store';
import { Texts } from './core/texts';
import { LanguageChoices } from './core/language-choice';
import { SideMenu } from './core/side-menu';

/** Answers deferred lookups only when the test says so, in any order. */
class ControlledTranslate {
  pending = new Map<string, Subject<string>>();
  /** Each title follows the language: a later answer is a language change. */
  stream(sKey: string) {
    const answer = new Subject<string>();
    this.pending.set(sKey, answer);
    return answer;
  }
  /**
   * The key must have been requested through `stream` first, otherwise the lookup is undefined and
   * this throws. The subject is never completed, so the same key can be answered again.
   */
  answer(sKey: string, sText: string) {
    this.pending.get(sKey)!.next(sText);
  }
}

/**
 * `started` is what `initFB` resolves to, and so decides whether the component goes on to
 * `SetCollection`.
 */
function setUp(started: boolean) {
  const calls: string[] = [];
  // Assigned only when the component calls `Platform.ready()`, a task after construction; until
  // then there is nothing to resolve.
  let ready!: () => void;
  const texts = { initTranslateLanguage: (sLanguage: string) => calls.push(`language:${sLanguage}`) };
  const store = {
    openStore: () => {
      calls.push('store');
      return Promise.resolve(null);
    },
  };
  const analytics = {
    initFB: () => {
      calls.push('initFB');
      return Promise.resolve(started);
    },
    SetCollection: (sValue: boolean) => calls.push(`collection:${sValue}`),
    addNetworkEvent: (sKey: string) => calls.push(`network:${sKey}`),
  };
  const translate = new ControlledTranslate();
  const languages = {
    choice: signal('device'),
    // Differs from the `choice` signal on purpose of the log: `language:fr` shows that the start
    // reads `startLanguage()`, not `choice`.
    startLanguage: () => 'fr',
    reconcile: () => {
      calls.push('reconcile');
      return Promise.resolve();
    },
  };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideRouter([]),
      { provide: Texts, useValue: texts },
      { provide: AppStore, useValue: store },
      { provide: Analytics, useValue: analytics },
      { provide: TranslateService, useValue: translate },
      { provide: LanguageChoices, useValue: languages },
      { provide: Platform, useValue: { ready: () => new Promise<void>((resolve) => (ready = resolve)) } },
    ],
  });
  // these tests start with the first screen already shown
  TestBed.inject(AppStart).reportLiveScreenShown();
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The constructor calls `inject`, hence the injection context. With no view, the `menuSlot`
  // query stays undefined, so the component's effect never draws the menu by itself.
  const app = TestBed.runInInjectionContext(() => new AppComponent());
  // the device is asked a few tasks after the shell, once the first screen is on its way
  const deviceReady = async () => {
    await vi.waitFor(() => expect(ready).toBeDefined());
    ready();
  };
  return { app, calls, translate, log, ready: deviceReady };
}

afterEach(() => vi.restoreAllMocks());

describe('start sequence', () => {
  it('waits for the device, then the chosen language, menu requests, a configuration line, the store, its language, analytics and collection', async () => {
    const { calls, translate, log, ready } = setUp(true);
    // Construction only schedules the first task, so nothing may have been called or requested
    // yet.
    expect(calls).toEqual([]);
    expect(translate.pending.size).toBe(0);
    await ready();
    // The language and the title requests follow in the promise callback of the device's
    // readiness; one timer turn lets it run.
    await new Promise((resolve) => setTimeout(resolve));
    // one title request per menu entry
    expect(translate.pending.size).toBe(MENU_TABLE.length);
    await vi.waitFor(() =>
      expect(calls).toEqual(['language:fr', 'store', 'reconcile', 'initFB', 'collection:true']),
    );
    // written in development only
    expect(log.mock.calls.map((c) => c[0])).toEqual(['Dev env. prod:false server:']);
  });

  it('does not switch collection on when analytics could not start', async () => {
    const { calls, ready } = setUp(false);
    await ready();
    await vi.waitFor(() => expect(calls).toEqual(['language:fr', 'store', 'reconcile', 'initFB']));
    // An absent call cannot be polled for, so a late `collection:true` gets 20 ms to show up
    // before the list is compared again.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(calls).toEqual(['language:fr', 'store', 'reconcile', 'initFB']);
  });

  it('places every menu entry at its table position whatever order the titles arrive in', async () => {
    const { app, translate, ready } = setUp(true);
    await ready();
    await new Promise((resolve) => setTimeout(resolve));
    const keys = MENU_TABLE.map(([key]) => key);
    // Every second key, from the end: five keys a to e would be answered as e, c, a. The gaps left
    // must be filtered out and the rest still come in table order.
    const answered = [...keys].reverse().filter((_, i) => i % 2 === 0);
    for (const key of answered) translate.answer(key, `T ${key}`);
    expect(app.appPages().map((p) => p.url)).toEqual(
      MENU_TABLE.filter(([key]) => answered.includes(key)).map(([, url]) => url),
    );
    for (const key of keys) translate.answer(key, `T ${key}`);
    expect(app.appPages().map((p) => p.url)).toEqual(MENU_TABLE.map(([, url]) => url));
    expect(app.appPages()[0]).toEqual({ title: 'T PAGE.HOME.MENU', url: '/home', icon: 'home' });
    // a later answer (a language change) retitles the entry in its place
    translate.answer('PAGE.HOME.MENU', 'Accueil');
    expect(app.appPages()[0]).toEqual({ title: 'Accueil', url: '/home', icon: 'home' });
    expect(app.appPages().map((p) => p.url)).toEqual(MENU_TABLE.map(([, url]) => url));
  });

  it("draws the menu's rows a few at a time once the menu is in the page, the rate and language entries last", async () => {
    const { app, translate, ready } = setUp(true);
    await ready();
    await new Promise((resolve) => setTimeout(resolve));
    for (const [key] of MENU_TABLE) translate.answer(key, key);
    const view = app as unknown as {
      mShownPages: () => MenuEntry[];
      mRateShown: () => boolean;
      mLanguageShown: () => boolean;
      mMenuReady: () => boolean;
    };
    const menu = TestBed.inject(SideMenu);
    await vi.waitFor(() => expect(menu.wanted()).toBe(true));
    // The start is already quiet here, yet the entries must wait for the menu's element, which is
    // reported by hand just below.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(view.mMenuReady()).toBe(false);
    menu.reportDrawn();
    const drawn: number[] = [];
    // Samples the row count once per timer turn until the language entry, the last row, appears;
    // 500 turns bound the loop if it never does.
    for (let turn = 0; turn < 500 && !view.mLanguageShown(); turn++) {
      drawn.push(view.mShownPages().length);
      await new Promise((resolve) => setTimeout(resolve));
    }
    expect(view.mRateShown()).toBe(true);
    expect(view.mShownPages().map((p) => p.url)).toEqual(MENU_TABLE.map(([, url]) => url));
    const steps = [...new Set(drawn)];
    expect(steps.length).toBeGreaterThan(2);
    // `steps[i]` is the count before `count`, because the slice shifts the index by one: 0, 1, 3
    // gives differences of 1 and 2. Two are allowed, as two drawing tasks may fall between
    // samples.
    steps.slice(1).forEach((count, i) => expect(count - steps[i]).toBeLessThanOrEqual(2));
  });

  // `ready` is not called: the request for the menu depends on the first screen being shown, not
  // on the device.
  it("on a phone, asks for the menu's code only after the start", async () => {
    const { app } = setUp(true);
    const view = app as unknown as { mMenuShown: () => boolean };
    expect(TestBed.inject(SideMenu).wanted()).toBe(false);
    expect(view.mMenuShown()).toBe(false);
    await vi.waitFor(() => expect(view.mMenuShown()).toBe(true));
  });

  it('draws the menu once, and after a failure asks again at the next call', async () => {
    const { app } = setUp(true);
    let tries = 0;
    const slot = {
      createComponent: vi.fn(() => {
        // Thrown inside the same promise chain as the import, so it reaches the `catch` that a
        // failed fetch would.
        if (++tries === 1) throw new Error('the code could not be fetched');
        return {};
      }),
    };
    const draw = (sSlot: unknown) => (app as unknown as { _drawMenu: (s: unknown) => void })._drawMenu(sSlot);
    draw(slot);
    await vi.waitFor(() => expect(slot.createComponent).toHaveBeenCalledTimes(1));
    // Gives that `catch` time to clear the stored promise; a call made before then would reuse the
    // failed one and not try again.
    await new Promise((resolve) => setTimeout(resolve));
    draw(slot);
    await vi.waitFor(() => expect(slot.createComponent).toHaveBeenCalledTimes(2));
    // The second attempt succeeded and its promise is kept, so this call must create nothing.
    draw(slot);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(slot.createComponent).toHaveBeenCalledTimes(2);
  });

  it('the rate entry hands the store page to the system and sends its event', () => {
    const { app, calls } = setUp(true);
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    app.share();
    // Needs a store id in the environment's publisher settings: without one `share` opens nothing
    // and there is no first call to read.
    expect(open.mock.calls[0][0]).toMatch(/^https:\/\/play\.google\.com\/store\/apps\/details\?id=/);
    // `share` runs before the first scheduled task, so no start step has been logged beside its
    // event.
    expect(calls).toEqual(['network:RateMyApp']);
  });
});
