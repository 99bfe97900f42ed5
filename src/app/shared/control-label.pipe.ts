import { inject, Pipe, PipeTransform } from '@angular/core';

import { JujitsuService } from './jujitsu.service';

/**
 * Accessible names of icon-only controls. They are not part of the text tables, which hold
 * only what the screens show.
 */
const LABELS = {
  en: {
    HELP: 'Help',
    OPTIONS: 'Display options',
    THUMBNAILS_ON: 'Show thumbnails',
    THUMBNAILS_OFF: 'Hide thumbnails',
    GROUND_ON: 'Add ground work',
    GROUND_OFF: 'Remove ground work',
    ATEMI_ON: 'Add atemi',
    ATEMI_OFF: 'Remove atemi',
    BELT_1: 'Yellow belt',
    BELT_2: 'Orange belt',
    BELT_3: 'Green belt',
    BELT_4: 'Blue belt',
    BELT_5: 'Brown belt',
    BELT_6: 'Black belt',
    PREVIOUS: 'Previous technique',
    NEXT: 'Next technique',
    CLOSE: 'Close',
    MENU: 'Open the menu',
    SEARCH: 'Search a technique by name',
    LANGUAGE: 'Language',
    BACK: 'Back',
    VIEWER: 'Technique pictures',
  },
  fr: {
    HELP: 'Aide',
    OPTIONS: "Options d'affichage",
    THUMBNAILS_ON: 'Afficher les miniatures',
    THUMBNAILS_OFF: 'Masquer les miniatures',
    GROUND_ON: 'Ajouter le travail au sol',
    GROUND_OFF: 'Retirer le travail au sol',
    ATEMI_ON: 'Ajouter les atemi',
    ATEMI_OFF: 'Retirer les atemi',
    BELT_1: 'Ceinture jaune',
    BELT_2: 'Ceinture orange',
    BELT_3: 'Ceinture verte',
    BELT_4: 'Ceinture bleue',
    BELT_5: 'Ceinture marron',
    BELT_6: 'Ceinture noire',
    PREVIOUS: 'Technique précédente',
    NEXT: 'Technique suivante',
    CLOSE: 'Fermer',
    MENU: 'Ouvrir le menu',
    SEARCH: 'Rechercher une technique par son nom',
    LANGUAGE: 'Langue',
    BACK: 'Retour',
    VIEWER: 'Images des techniques',
  },
} as const;

export type ControlLabel = keyof (typeof LABELS)['en'];

export function controlLabel(sLang: string, sKey: ControlLabel): string {
  return (sLang === 'fr' ? LABELS.fr : LABELS.en)[sKey];
}

/** `'HELP' | controlLabel` gives the name of a control in the current language. */
@Pipe({ name: 'controlLabel', pure: false })
export class ControlLabelPipe implements PipeTransform {
  private readonly mService = inject(JujitsuService);

  transform(sKey: ControlLabel): string {
    return controlLabel(this.mService.getTranslateCurrentLang(), sKey);
  }
}
