// The HTML sanitiser: re-writes HTML through a parser and keeps only what a schema allows. Pure
// script with no DOM and no Node built-ins, so it runs unchanged in the phone's script runtime.
export { Sanitizer } from './src/index';
export {
  Schema,
  checkSchema,
  matchesRule,
  type SchemaEntry,
  type SchemaRules,
  type TagRule,
  type TagRuleEntry,
  type ValueRule,
} from './src/schema';
export { getCssMap, toHex, unquoteCssValue } from './src/cssMap';
export { escape } from './src/escape';
export { isColor, isLength, isNumber, isSafeUrl } from './src/valueRules';
export { DANGEROUS_TAG_MAP, IGNORE_CHILDREN_TAG_MAP, VOID_TAG_MAP } from './src/tagSets';
