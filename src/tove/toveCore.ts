// The Tove document core and its node record, from the maker's package: the rich-document views
// import them from here, so that the package stays one door away from the screens.
export {
  type CoreDocument,
  type CoreEditor,
  type CoreNode,
  createCoreEditor,
  type ToveCardValue,
  ToveSyntaxError,
  type TovexLineEntry,
  type TovexLineTree,
  type TovexMeta,
  type TovexNode,
  type TovexNodeAttrs,
  type TovexTextStyle,
} from 'tove-core';
