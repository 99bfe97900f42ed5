import { SectionName } from '../catalogue/catalogue.types';

/** Every discipline the app lists, in the order the results come in. */
export const SEARCHED_SECTIONS: readonly SectionName[] = [
  'judo',
  'ground',
  'jujitsu',
  'atemi',
  'goshin',
  'nage_no_kata',
];
