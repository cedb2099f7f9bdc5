// Tove-to-HTML conversion: Tove text to sanitised HTML, as the local note search reads it. Pure
// script with no DOM and no Node built-ins.
export { toveToHtml } from './src/index';
export {
  type CardRenderer,
  DEFAULT_TOVE_HTML_OPTIONS,
  DEFAULT_TOVE_VIDEO_COVER,
  type ToveHtmlOptions,
} from './src/options';
export { CARD_RENDERERS } from './src/renderers';
export { decodeCardValue } from './src/utils/cardValue';
export { type DebugLogger, toveHtmlLogger } from './src/utils/debugLogger';
export {
  escape,
  getAttrMap,
  removeBookmark,
  toToveCardURL,
  toToveCardURLV2,
  unescape,
} from './src/utils/format';
export { imageSrcWithMeta, imageStyle } from './src/utils/html';
export { sizeText } from './src/utils/sizeText';
