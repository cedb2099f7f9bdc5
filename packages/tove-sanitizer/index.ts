// The HTML sanitiser: re-writes HTML through a parser and keeps only what a schema allows. Pure
// script with no DOM and no Node built-ins, so it runs unchanged in the phone's script runtime.
export { getCssMap, toHex, unquoteCssValue } from './src/cssMap';
export { escape } from './src/escape';
export { Sanitizer } from './src/index';
export {
  checkSchema,
  matchesRule,
  Schema,
  type SchemaEntry,
  type SchemaRules,
  type TagRule,
  type TagRuleEntry,
  type ValueRule,
} from './src/schema';
export { DANGEROUS_TAG_MAP, IGNORE_CHILDREN_TAG_MAP, VOID_TAG_MAP } from './src/tagSets';
export { isColor, isLength, isNumber, isSafeUrl } from './src/valueRules';
