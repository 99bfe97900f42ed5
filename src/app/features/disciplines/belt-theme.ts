import { BeltGrade } from '../catalogue/catalogue.types';

/** A belt's colour pair: the bar's background and its text. */
export interface BeltTheme {
  mycolor: string;
  mytextcolor: string;
}

const BELT_THEMES: Readonly<Record<number, BeltTheme>> = {
  1: { mycolor: 'yellow', mytextcolor: 'black' },
  // white on orange reads at 2:1; black reaches the contrast that text needs
  2: { mycolor: 'orange', mytextcolor: 'black' },
  3: { mycolor: 'green', mytextcolor: 'white' },
  4: { mycolor: 'blue', mytextcolor: 'white' },
  5: { mycolor: 'brown', mytextcolor: 'white' },
  6: { mycolor: 'black', mytextcolor: 'white' },
};
export const NO_BELT: BeltTheme = { mycolor: 'white', mytextcolor: 'black' };

/** The colour pair of a belt; a grade outside 1 to 6 has none. */
export function beltTheme(sBeltColor: BeltGrade): BeltTheme {
  return BELT_THEMES[sBeltColor] ?? NO_BELT;
}
