/** A row of the side menu: its text key, its address and its icon's name. */
export interface MenuEntry {
  title: string;
  url: string;
  icon: string;
}

/** The side menu, in menu order. */
export const MENU_TABLE: readonly (readonly [key: string, url: string, icon: string])[] = [
  ['PAGE.HOME.MENU', '/home', 'home'],
  ['PAGE.JUDO.MENU', '/judo', 'sync'],
  ['PAGE.JUJITSU.MENU', '/jujitsu', 'hand-left'],
  ['PAGE.GOSHIN.MENU', '/goshin', 'shield-half'],
  ['PAGE.NAGE-NO-KATA.MENU', '/nagenokata', 'footsteps'],
  ['PAGE.SEARCH.MENU', '/search', 'search'],
  ['PAGE.LEXICON.MENU', '/lexicon', 'language'],
  ['PAGE.GRADING.MENU', '/grading', 'school'],
  ['PAGE.BUSHIDO.MENU', '/bushido', 'bookmark'],
  ['PAGE.CREDITS.MENU', '/credits', 'information-circle'],
  ['PAGE.NETWORK.MENU', '/aboutme', 'share'],
];
