// The deep-link service: a shareable content object, and short links made from it that carry
// custom data to the app that opens them.
export type ContentProperties = {
  canonicalIdentifier: string;
  title: string;
  contentDescription: string;
  /** The picture that link previews show. */
  contentImageUrl?: string;
};

/** Link properties (channel, feature, ...) and control parameters, the latter read back on opening. */
export type LinkParams = Record<string, string>;

export type ShareableContent = {
  generateShortUrl(linkProperties: LinkParams, controlParams: LinkParams): Promise<{ url: string }>;
};

/** The parameters the service reports for one opening, under its own keys ("+is_first_session", "custom", ...). */
export type OpenParams = Record<string, unknown>;
/** One opening of the app: the service's error, or the parameters. */
export type LinkOpen = { error: string | null; params: OpenParams | null };
export type OpenHandlers = {
  onOpenStart(uri: string | null): void;
  onOpenComplete(open: LinkOpen): void | Promise<void>;
};

export type DeepLinkService = {
  createContent(properties: ContentProperties): Promise<ShareableContent>;
  /** Reports every opening of the app, the one that started it included; returns the unsubscribe. */
  subscribe(handlers: OpenHandlers): () => void;
};
