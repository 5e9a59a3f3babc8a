import type { ContentProperties, DeepLinkService, LinkParams } from './types';

// No attribution service is reachable from here, so links are made locally: the base address
// with the content id and every parameter in the query. They are long, but they open the app
// with the same control parameters as a short link would.
export function createLocalDeepLinks(base: () => string): Pick<DeepLinkService, 'createContent'> {
  return {
    async createContent(content: ContentProperties) {
      return {
        async generateShortUrl(linkProperties: LinkParams, controlParams: LinkParams) {
          const query = new URLSearchParams({
            $canonical_identifier: content.canonicalIdentifier,
            ...linkProperties,
            ...controlParams,
          });
          return { url: `${base()}?${query.toString()}` };
        },
      };
    },
  };
}
