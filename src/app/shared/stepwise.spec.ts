import { Injector, provideZonelessChangeDetection, runInInjectionContext, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { byTask, stableNow } from '../../testing/start-testing';
import { AppStart } from '../core/app-start';
import { firstRows, stepwise } from './stepwise';

beforeEach(() => TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] }));

const inContext = <T>(sMake: () => T): T => runInInjectionContext(TestBed.inject(Injector), sMake);

describe('a part in steps', () => {
  it('draws one more part at each turn, again from the first when the source changes, busy until the last', async () => {
    const parts = signal(['a', 'b', 'c']);
    const drawn = inContext(() => stepwise(parts, (sParts) => sParts.length));
    expect(await byTask(() => drawn())).toEqual([1, 2, 3]);
    expect(stableNow()).toBe(true);

    parts.set(['x', 'y']);
    expect(drawn()).toBe(1);
    expect(stableNow()).toBe(false);
    expect(await byTask(() => drawn())).toEqual([1, 2]);
  });

  it('takes its steps after the start too', async () => {
    TestBed.inject(AppStart).reportLiveScreenShown();
    const drawn = inContext(() => stepwise(signal(3), (sCount) => sCount, 0));
    expect(await byTask(() => drawn())).toEqual([0, 1, 2, 3]);
  });
});

describe('the first rows of a list in sections', () => {
  const sections = [
    { name: 'a', rows: [1, 2, 3] },
    { name: 'b', rows: [4, 5] },
    { name: 'c', rows: [6] },
  ];
  const cut = (sCount: number) =>
    firstRows(
      sections,
      (sSection) => sSection.rows,
      (sSection, sRows) => ({ ...sSection, rows: sRows }),
      sCount,
    );

  it.each([
    [0, []],
    [2, [{ name: 'a', rows: [1, 2] }]],
    [3, [{ name: 'a', rows: [1, 2, 3] }]],
    [
      4,
      [
        { name: 'a', rows: [1, 2, 3] },
        { name: 'b', rows: [4] },
      ],
    ],
  ])('%i rows: the sections they fill, the last one cut', (sCount, sShown) => {
    expect(cut(sCount)).toEqual(sShown);
  });

  it('is the list itself once the count covers it, so that nothing is drawn again', () => {
    expect(cut(6)).toBe(sections);
    expect(cut(60)).toBe(sections);
  });
});
