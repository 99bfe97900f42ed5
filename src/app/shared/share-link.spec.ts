import { publisher } from '../../environments/environment';
import { sheetAddress } from './share-link';

describe('a sheet’s shared address', () => {
  it.each([
    ['the web build: the page’s own', false, new URL('/technique/o-goshi', document.baseURI).href],
    ['a phone package: the web version’s', true, `${publisher.appUrl}technique/o-goshi`],
  ])('in %s', (_where, sNative, sAddress) => {
    expect(sheetAddress('o-goshi', sNative)).toBe(sAddress);
  });
});
