// Tove-to-HTML conversion: Tove text to sanitised HTML, as the local note search reads it. Pure
// script with no DOM and no Node built-ins.
export { toveToHtml } from './src/index';
export {
  DEFAULT_TOVE_HTML_OPTIONS,
  DEFAULT_TOVE_VIDEO_COVER,
  type CardRenderer,
  type ToveHtmlOptions,
} from './src/options';
export { CARD_RENDERERS } from './src/renderers';
export { imageSrcWithMeta, imageStyle } from './src/utils/html';
export {
  escape,
  getAttrMap,
  removeBookmark,
  toToveCardURL,
  toToveCardURLV2,
  unescape,
} from './src/utils/format';
export { decodeCardValue } from './src/utils/cardValue';
export { sizeText } from './src/utils/sizeText';
export { toveHtmlLogger, type DebugLogger } from './src/utils/debugLogger';
