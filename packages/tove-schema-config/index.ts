// The Tove schema allow-list: what HTML written from Tove text may keep after sanitising.
export {
  buildToveSchemaConfig,
  DEFAULT_TOVE_IFRAME_HOSTS,
  type IframeHost,
  iframeSrcPattern,
  toveSchemaConfig,
} from './toveSchemaConfig';
