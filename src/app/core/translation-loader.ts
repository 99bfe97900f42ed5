import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { catchError, map, Observable, of } from 'rxjs';

/**
 * Reads `assets/i18n/<code>.json`. A table that cannot be read or parsed counts as an empty one,
 * so lookups fall back to English or to the key, and nobody waiting for it waits forever.
 */
@Injectable()
export class PackagedTranslationLoader implements TranslateLoader {
  private readonly mHttp = inject(HttpClient);

  getTranslation(sLang: string): Observable<TranslationObject> {
    return this.mHttp.get(`./assets/i18n/${encodeURIComponent(sLang)}.json`, { responseType: 'text' }).pipe(
      map((sText) => {
        const table: unknown = JSON.parse(sText);
        if (typeof table !== 'object' || table === null || Array.isArray(table))
          throw new Error('not a table');
        return table as TranslationObject;
      }),
      catchError(() => of({})),
    );
  }
}
