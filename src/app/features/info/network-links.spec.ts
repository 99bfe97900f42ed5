/*
 * Pins each row of `networkLinks` by position, with its label, icon, event type and address, using
 * made-up settings.
 */
import { networkLinks, NetworkSettings } from './network-links';

// Every setting distinct, so that a row wired to the wrong one shows.
const SETTINGS: NetworkSettings = {
  twitter: 'https://t.test/me',
  facebook: 'https://f.test/me',
  linkedin: 'https://l.test/in/me',
  youtube: 'https://y.test/@me',
  website: 'https://site.test/',
  websiteLabel: 'site.test',
};

describe('networkLinks', () => {
  it.each([
    [0, 'Twitter', 'logo-twitter', 'Twitter', SETTINGS.twitter],
    [1, 'Facebook', 'logo-facebook', 'Facebook', SETTINGS.facebook],
    [2, 'LinkedIn', 'logo-linkedin', 'Linked', SETTINGS.linkedin],
    [3, 'YouTube', 'logo-youtube', 'Youtube', SETTINGS.youtube],
    [4, SETTINGS.websiteLabel, 'desktop', 'Website', SETTINGS.website],
  ])('row %i shows %s, sends %s and opens its own deployment address', (sRow, label, icon, type, url) => {
    // Comparing the whole row at its index also fixes the screen order, so swapping two rows fails
    // both cases.
    expect(networkLinks(SETTINGS)[sRow]).toEqual({ label, icon, type, url });
  });

  it('has the five rows and no other', () => {
    // The indexed cases would not notice a sixth row; the length does.
    expect(networkLinks(SETTINGS)).toHaveLength(5);
  });
});
