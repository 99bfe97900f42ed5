import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { JujitsuService } from './jujitsu.service';
import { storedFlag, storedNumber } from './stored-preference';

function setUp(stored: Record<string, boolean | number>) {
  const reads: string[] = [];
  const service = {
    getBoolValue: async (sKey: string) => (reads.push(sKey), Boolean(stored[sKey])),
    getNumberValue: async (sKey: string, sDefault: number) => (
      reads.push(sKey),
      Number(stored[sKey] ?? sDefault)
    ),
    setValue: (sKey: string, sValue: boolean | number) => (stored[sKey] = sValue),
  };
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), { provide: JujitsuService, useValue: service }],
  });
  const make = <T>(sFactory: () => T) => TestBed.runInInjectionContext(sFactory);
  return { reads, stored, make };
}

describe('a stored preference', () => {
  it('asks the store nothing until it is looked at, then once', async () => {
    const { reads, make } = setUp({ thumbs: true });
    const flag = make(() => storedFlag('thumbs'));
    await Promise.resolve();
    expect(reads).toEqual([]);
    expect(flag.value()).toBe(false);
    await expect(flag.arrived).resolves.toBe(true);
    expect(flag.value()).toBe(true);
    expect(reads).toEqual(['thumbs']);
  });

  it('is read when awaited, and writes every change back', async () => {
    const { reads, stored, make } = setUp({});
    const belt = make(() => storedNumber('belt', 6));
    await expect(belt.arrived).resolves.toBe(6);
    belt.set(3);
    expect(belt.value()).toBe(3);
    expect(stored['belt']).toBe(3);
    expect(reads).toEqual(['belt']);
  });
});
