// The Tove document core and its node record, from the maker's package: the rich-document views
// import them from here, so that the package stays one door away from the screens.
export {
  createCoreEditor,
  ToveSyntaxError,
  type CoreDocument,
  type CoreEditor,
  type CoreNode,
  type ToveCardValue,
  type TovexLineEntry,
  type TovexLineTree,
  type TovexMeta,
  type TovexNode,
  type TovexNodeAttrs,
  type TovexTextStyle,
} from 'tove-core';
