// The Tove schema allow-list: what HTML written from Tove text may keep after sanitising.
export {
  toveSchemaConfig,
  buildToveSchemaConfig,
  iframeSrcPattern,
  DEFAULT_TOVE_IFRAME_HOSTS,
  type IframeHost,
} from './toveSchemaConfig';
