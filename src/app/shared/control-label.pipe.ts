import { inject, Pipe, PipeTransform } from '@angular/core';

import { Texts } from '../core/texts';

/** Accessible names of icon-only controls, kept in the text tables under `CONTROL`. */
export type ControlLabel =
  | 'HELP'
  | 'OPTIONS'
  | `BELT_${1 | 2 | 3 | 4 | 5 | 6}`
  | 'PREVIOUS'
  | 'NEXT'
  | 'CLOSE'
  | 'MENU'
  | 'SEARCH'
  | 'LANGUAGE'
  | 'BACK'
  | 'PRONOUNCE'
  | 'VIEWER'
  | 'CLEAR'
  | 'THUMBNAILS'
  | 'GROUND'
  | 'ATEMI';

export const controlLabelKey = (sLabel: ControlLabel): string => `CONTROL.${sLabel}`;

/**
 * `'HELP' | controlLabel: language()` names a control in the table of `language`: the language whose table has
 * arrived, so that the name is looked up again when a table arrives.
 */
@Pipe({ name: 'controlLabel' })
export class ControlLabelPipe implements PipeTransform {
  private readonly mTexts = inject(Texts);

  transform(sLabel: ControlLabel, _sLanguage: string): string {
    return this.mTexts.getTranslate(controlLabelKey(sLabel));
  }
}
