import { Routes } from '@angular/router';

// Each screen is its own lazily loaded unit; all are preloaded, one by one in idle moments, once the app is up.
export const routes: Routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  { path: 'home', loadComponent: () => import('./home/home.page').then((m) => m.HomePage) },
  { path: 'judo', loadComponent: () => import('./pages/judo/judo.page').then((m) => m.JudoPage) },
  { path: 'jujitsu', loadComponent: () => import('./pages/jujitsu/jujitsu.page').then((m) => m.JujitsuPage) },
  { path: 'goshin', loadComponent: () => import('./pages/goshin/goshin.page').then((m) => m.GoshinPage) },
  {
    path: 'nagenokata',
    loadComponent: () => import('./pages/nagenokata/nagenokata.page').then((m) => m.NageNoKataPage),
  },
  { path: 'search', loadComponent: () => import('./pages/search/search.page').then((m) => m.SearchPage) },
  { path: 'lexicon', loadComponent: () => import('./pages/lexicon/lexicon.page').then((m) => m.LexiconPage) },
  { path: 'grading', loadComponent: () => import('./pages/grading/grading.page').then((m) => m.GradingPage) },
  { path: 'bushido', loadComponent: () => import('./pages/bushido/bushido.page').then((m) => m.BushidoPage) },
  { path: 'credits', loadComponent: () => import('./pages/credits/credits.page').then((m) => m.CreditsPage) },
  { path: 'aboutme', loadComponent: () => import('./pages/aboutme/aboutme.page').then((m) => m.AboutmePage) },
  { path: 'list', loadComponent: () => import('./pages/list/list.page').then((m) => m.ListPage) },
  {
    path: 'technique/:slug',
    loadComponent: () => import('./pages/technique/technique.page').then((m) => m.TechniquePage),
  },
];
