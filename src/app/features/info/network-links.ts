import type { publisher } from '../../../environments/environment';

export type NetworkSettings = typeof publisher.network;

export interface NetworkLink {
  readonly label: string;
  readonly icon: string;
  /** Value of the `network` event; differs from the label for LinkedIn and the web site. */
  readonly type: string;
  readonly url: string;
}

/** The five rows, in screen order, from the deployment's addresses. */
export function networkLinks(sNetwork: NetworkSettings): readonly NetworkLink[] {
  return [
    { label: 'Twitter', icon: 'logo-twitter', type: 'Twitter', url: sNetwork.twitter },
    { label: 'Facebook', icon: 'logo-facebook', type: 'Facebook', url: sNetwork.facebook },
    { label: 'LinkedIn', icon: 'logo-linkedin', type: 'Linked', url: sNetwork.linkedin },
    { label: 'YouTube', icon: 'logo-youtube', type: 'Youtube', url: sNetwork.youtube },
    { label: sNetwork.websiteLabel, icon: 'desktop', type: 'Website', url: sNetwork.website },
  ];
}
