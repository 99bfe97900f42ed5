import {
  ApplicationRef,
  Injector,
  provideZonelessChangeDetection,
  runInInjectionContext,
  signal,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { AppStart } from './app-start';
import { drawnAfterFrame, drawnInSteps, nextTask } from './start-turns';

beforeEach(() => TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] }));

const inContext = <T>(sMake: () => T): T => runInInjectionContext(TestBed.inject(Injector), sMake);

describe('the start in turns', () => {
  it('while starting, draws the first part at once and one more a task apart, and is stable only then', async () => {
    const parts = signal(['a', 'b', 'c']);
    const drawn = inContext(() => drawnInSteps(parts, (sParts) => sParts.length));
    const counts: number[] = [];
    let stable = false;
    void TestBed.inject(ApplicationRef)
      .whenStable()
      .then(() => (stable = true));
    for (let i = 0; i < 20 && drawn() < 3; i++) {
      TestBed.tick();
      counts.push(drawn());
      expect(stable).toBe(false);
      await nextTask();
    }
    TestBed.tick();
    counts.push(drawn());
    // one part more at a time, never two in one task
    expect([...new Set(counts)]).toEqual([1, 2, 3]);
    await vi.waitFor(() => expect(stable).toBe(true));
  });

  it('parts asked together take turns in the order asked', async () => {
    const order: string[] = [];
    const first = inContext(() => drawnAfterFrame());
    const second = inContext(() => drawnAfterFrame());
    expect([first(), second()]).toEqual([false, false]);
    await vi.waitFor(() => {
      if (first() && !order.includes('first')) order.push('first');
      if (second() && !order.includes('second')) order.push('second');
      expect(order).toEqual(['first', 'second']);
    });
  });

  it('once the live screen is shown, draws everything at once', () => {
    TestBed.inject(AppStart).reportLiveScreenShown();
    const drawn = inContext(() => drawnInSteps(signal([1, 2, 3]), (sParts) => sParts.length));
    expect(drawn()).toBe(Infinity);
    expect(inContext(() => drawnAfterFrame())()).toBe(true);
  });

  it('asked to, takes its steps after the start too', async () => {
    TestBed.inject(AppStart).reportLiveScreenShown();
    const drawn = inContext(() => drawnInSteps(signal([1, 2, 3]), (sParts) => sParts.length, 1, true));
    const counts: number[] = [];
    for (let i = 0; i < 20 && drawn() < 3; i++) {
      TestBed.tick();
      counts.push(drawn());
      await nextTask();
    }
    counts.push(drawn());
    expect([...new Set(counts)]).toEqual([1, 2, 3]);
  });

  it('starts again from the first part when the parts change during the start', async () => {
    const parts = signal(['a', 'b']);
    const drawn = inContext(() => drawnInSteps(parts, (sParts) => sParts.length));
    TestBed.tick();
    await vi.waitFor(() => {
      TestBed.tick();
      expect(drawn()).toBe(2);
    });
    parts.set(['x', 'y', 'z']);
    expect(drawn()).toBe(1);
  });
});
