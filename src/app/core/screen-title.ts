import { inject, Injectable } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { RouterStateSnapshot, TitleStrategy } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';

export const APP_NAME = 'Pocket Jujitsu';

/** The document's title from a screen's name: "Judo – Pocket Jujitsu"; the app's name alone while it has none. */
export function documentTitle(sScreen: string | null): string {
  return sScreen ? `${sScreen} – ${APP_NAME}` : APP_NAME;
}

/**
 * Names the screen on view in the document's title (the browser's tab and history, a screen reader on arrival),
 * in the language shown: a route's title is a text key, looked up again when the language changes.
 */
@Injectable({ providedIn: 'root' })
export class ScreenTitles extends TitleStrategy {
  private readonly mTitle = inject(Title);
  private readonly mTranslate = inject(TranslateService);
  private mKey: string | undefined;

  constructor() {
    super();
    this.mTranslate.onLangChange.subscribe(() => this._show());
  }

  override updateTitle(sSnapshot: RouterStateSnapshot): void {
    this.mKey = this.buildTitle(sSnapshot);
    this._show();
  }

  private _show(): void {
    if (this.mKey === undefined) return;
    const text: unknown = this.mTranslate.instant(this.mKey);
    const name = typeof text === 'string' && text !== this.mKey ? text : null;
    this.mTitle.setTitle(documentTitle(name));
  }
}
