import { DEFAULT_TOVE_IFRAME_HOSTS, type IframeHost } from 'tove-schema-config';

import { DEFAULT_TOVE_VIDEO_COVER } from '../toveHtmlSettings';

export { DEFAULT_TOVE_VIDEO_COVER };

export type ToveHtmlOptions = {
  /** Prefix of the profile address of a mention, written as it stands. */
  baseURL: string;
  /** Address of the document, for a video card whose value has no `docUrl`. */
  docURL: string;
  /** Run the sanitiser on the result. */
  enableSanitize: boolean;
  /** Append an HTML comment with the card's source data after some cards. */
  supportHTMLComment: boolean;
  /** The picture of a video card that has a video id but no cover (a setting). */
  defaultVideoCover: string;
  /** The hosts an `iframe` may load from after sanitising (a setting). */
  iframeHosts: readonly IframeHost[];
};

export const DEFAULT_TOVE_HTML_OPTIONS: Readonly<ToveHtmlOptions> = Object.freeze({
  baseURL: '',
  docURL: '',
  enableSanitize: true,
  supportHTMLComment: false,
  defaultVideoCover: DEFAULT_TOVE_VIDEO_COVER,
  iframeHosts: DEFAULT_TOVE_IFRAME_HOSTS,
});

/** A card renderer: the decoded value (possibly absent) and the options to HTML, empty when the value lacks what it needs. */
export type CardRenderer = (value: unknown, options: Readonly<ToveHtmlOptions>) => string;
