import { HttpClient } from '@angular/common/http';
import { inject, Signal, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';

export interface PackagedFile<T> {
  /** The file's content once read, null before (or while it cannot be read). */
  readonly value: Signal<T | null>;
  /** Starts the read, once; settles with the content, or null. */
  load(): Promise<T | null>;
}

/**
 * A JSON file packaged with the app, read on first use and kept. `sRead` turns what arrives into the content, or
 * null when it does not read as such; a read that fails, or gives null, is tried again at the next use. Call it
 * where `inject` works.
 */
export function packagedFile<T>(sUrl: string, sRead: (sJson: unknown) => T | null): PackagedFile<T> {
  const http = inject(HttpClient);
  const value = signal<T | null>(null);
  let reading: Promise<T | null> | null = null;
  return {
    value: value.asReadonly(),
    load: () =>
      (reading ??= firstValueFrom(http.get<unknown>(sUrl))
        .then(sRead)
        .catch(() => null)
        .then((sContent) => {
          if (sContent === null) reading = null;
          else value.set(sContent);
          return sContent;
        })),
  };
}
