import { DefaultUrlSerializer, Routes, UrlTree } from '@angular/router';

/** The four discipline screens are one screen, told by its route's data which discipline it shows. */
const disciplineScreen = () => import('./features/disciplines/discipline.page').then((m) => m.DisciplinePage);

// Each screen is its own lazily loaded unit; all are preloaded, one by one in idle moments, once the app is up. A
// route's title is the text key of the screen's name, which the document's title carries.
export const routes: Routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  {
    path: 'home',
    title: 'PAGE.HOME.MENU',
    loadComponent: () => import('./features/info/home.page').then((m) => m.HomePage),
  },
  {
    path: 'judo',
    title: 'PAGE.JUDO.MENU',
    data: { discipline: 'judo' },
    loadComponent: disciplineScreen,
  },
  {
    path: 'jujitsu',
    title: 'PAGE.JUJITSU.MENU',
    data: { discipline: 'jujitsu' },
    loadComponent: disciplineScreen,
  },
  {
    path: 'goshin',
    title: 'PAGE.GOSHIN.MENU',
    data: { discipline: 'goshin' },
    loadComponent: disciplineScreen,
  },
  {
    path: 'nagenokata',
    title: 'PAGE.NAGE-NO-KATA.MENU',
    data: { discipline: 'nagenokata' },
    loadComponent: disciplineScreen,
  },
  {
    path: 'search',
    title: 'PAGE.SEARCH.MENU',
    loadComponent: () => import('./features/search/search.page').then((m) => m.SearchPage),
  },
  {
    path: 'lexicon',
    title: 'PAGE.LEXICON.MENU',
    loadComponent: () => import('./features/lexicon/lexicon.page').then((m) => m.LexiconPage),
  },
  {
    path: 'grading',
    title: 'PAGE.GRADING.MENU',
    loadComponent: () => import('./features/grading/grading.page').then((m) => m.GradingPage),
  },
  {
    path: 'bushido',
    title: 'PAGE.BUSHIDO.MENU',
    loadComponent: () => import('./features/info/bushido.page').then((m) => m.BushidoPage),
  },
  {
    path: 'credits',
    title: 'PAGE.CREDITS.MENU',
    loadComponent: () => import('./features/info/credits.page').then((m) => m.CreditsPage),
  },
  {
    path: 'aboutme',
    title: 'PAGE.NETWORK.MENU',
    loadComponent: () => import('./features/info/aboutme.page').then((m) => m.AboutmePage),
  },
  {
    path: 'technique/:slug',
    title: 'SHEET.TITLE',
    loadComponent: () => import('./features/sheets/technique.page').then((m) => m.TechniquePage),
  },
  // any other address: a screen that says so, with the menu and the way home
  {
    path: '**',
    title: 'PAGE.NOT_FOUND.MENU',
    loadComponent: () => import('./features/info/not-found.page').then((m) => m.NotFoundPage),
  },
];

/** An address in capitals (`/Judo`, typed or autocorrected) opens its screen: every route's path is in small letters. */
export class CaseBlindUrls extends DefaultUrlSerializer {
  override parse(sUrl: string): UrlTree {
    const end = sUrl.search(/[?#]/);
    const path = end < 0 ? sUrl : sUrl.slice(0, end);
    return super.parse(path.toLowerCase() + (end < 0 ? '' : sUrl.slice(end)));
  }
}
