/*
 * Checks how a grouped result list is cut to a number of lines, using made-up groups of three,
 * four and two techniques.
 */
import { describe, expect, it } from 'vitest';

import { FamilyGroup } from '../catalogue/catalogue.types';
import { firstLines } from './result-rows.component';

const group = (sFamily: string, sCount: number): FamilyGroup => ({
  famille: sFamily,
  tech: Array.from({ length: sCount }, (_, i) => ({
    name: `${sFamily}${i}`,
    picture: '',
    famille: sFamily,
    discipline: 'Judo',
    id: i,
  })),
});

describe('the first lines of a result list', () => {
  const groups = [group('a', 3), group('b', 4), group('c', 2)];
  const names = (sGroups: FamilyGroup[]) => sGroups.map((g) => g.tech.map((t) => t.name).join(','));

  // With a limit of 5, group a uses three and leaves room for two of b's four. A limit of 0 gives
  // no group at all, not an empty one.
  it.each([
    [0, []],
    [2, ['a0,a1']],
    [3, ['a0,a1,a2']],
    [5, ['a0,a1,a2', 'b0,b1']],
    [9, ['a0,a1,a2', 'b0,b1,b2,b3', 'c0,c1']],
    [Infinity, ['a0,a1,a2', 'b0,b1,b2,b3', 'c0,c1']],
  ])('%s lines keep the catalogue order and cut inside the last group', (sLimit, sExpected) => {
    expect(names(firstLines(groups, sLimit))).toEqual(sExpected);
  });

  it('hands whole groups over as they are, so that their lines keep their identity', () => {
    expect(firstLines(groups, 100)[1]).toBe(groups[1]);
  });
});
