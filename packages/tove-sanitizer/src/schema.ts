import { isColor, isLength, isNumber, isSafeUrl } from './valueRules';

/**
 * What an attribute or style value may be: "*" (anything), a named test ("@url", "@imageUrl",
 * "@number", "@length", "@color"), a pattern, a list of texts (for `class`, every class of the
 * value must be listed), a literal text, or true (the attribute is present).
 */
export type ValueRule = RegExp | readonly string[] | string | true;

/** The rules of one tag: its attributes, `style` (property to rule) and `$allow` (conditions on the tag). */
export type TagRuleEntry = {
  readonly style?: Readonly<Record<string, ValueRule>>;
  readonly $allow?: Readonly<Record<string, ValueRule>>;
  readonly [attribute: string]: ValueRule | Readonly<Record<string, ValueRule>> | undefined;
};

/** An allow-list entry: a tag allowed bare, or tags with their rules. */
export type SchemaEntry = string | Readonly<Record<string, TagRuleEntry>>;

export type TagRule = {
  readonly attributes: ReadonlyMap<string, ValueRule>;
  readonly styles: ReadonlyMap<string, ValueRule>;
  readonly allow: ReadonlyMap<string, ValueRule>;
};

/** The rules as the schema check reads them: tag name to its rule. */
export type SchemaRules = ReadonlyMap<string, TagRule>;

const NO_RULES: ReadonlyMap<string, ValueRule> = new Map();

function isRuleRecord(value: unknown): value is Readonly<Record<string, ValueRule>> {
  return typeof value === 'object' && value !== null && !(value instanceof RegExp) && !Array.isArray(value);
}

function compile(entry: TagRuleEntry): TagRule {
  const attributes = new Map<string, ValueRule>();
  let styles = NO_RULES;
  let allow = NO_RULES;
  for (const [name, rule] of Object.entries(entry)) {
    if (rule === undefined) continue;
    if (name === 'style' || name === '$allow') {
      if (!isRuleRecord(rule)) throw new TypeError(`The "${name}" rule must map names to rules`);
      const map = new Map(Object.entries(rule));
      if (name === 'style') styles = map;
      else allow = map;
    } else if (isRuleRecord(rule)) {
      throw new TypeError(`The rule of attribute "${name}" is not a value rule`);
    } else {
      attributes.set(name, rule);
    }
  }
  return { attributes, styles, allow };
}

/** A store of tag rules built from allow-list entries. */
export class Schema {
  private readonly rules = new Map<string, TagRule>();

  add(entries: readonly SchemaEntry[]): this {
    for (const entry of entries) {
      if (typeof entry === 'string') {
        this.rules.set(entry.toLowerCase(), compile({}));
        continue;
      }
      for (const [tag, rules] of Object.entries(entry)) this.rules.set(tag.toLowerCase(), compile(rules));
    }
    return this;
  }

  getValue(): SchemaRules {
    return new Map(this.rules);
  }
}

const PICTURE_TAGS = new Set(['img', 'image']);

export function matchesRule(rule: ValueRule, value: string, attribute: string, tag: string): boolean {
  if (rule === true || rule === '*') return true;
  if (rule instanceof RegExp) return rule.test(value);
  if (Array.isArray(rule)) {
    const list: readonly string[] = rule;
    if (attribute !== 'class') return list.includes(value);
    const classes = value.split(/\s+/).filter(Boolean);
    return classes.length > 0 && classes.every((name) => list.includes(name));
  }
  switch (rule) {
    case '@url':
      return isSafeUrl(value, false);
    case '@imageUrl':
      return isSafeUrl(value, PICTURE_TAGS.has(tag));
    case '@number':
      return isNumber(value);
    case '@length':
      return isLength(value);
    case '@color':
      return isColor(value);
    default:
      return value === rule;
  }
}

/** Whether a closing tag is written: the schema check of the tag with no attributes and no styles. */
export function isAllowedBare(rules: SchemaRules, tag: string): boolean {
  const rule = rules.get(tag);
  return rule !== undefined && rule.allow.size === 0;
}

/**
 * The schema check: removes from `attributes` and `styles` what the tag's rule does not allow and
 * answers true when the tag itself is not allowed (no rule, or a failed `$allow` condition).
 */
export function checkSchema(
  rules: SchemaRules,
  tag: string,
  attributes: Record<string, string>,
  styles: Map<string, string>,
  readStyleValue: (value: string) => string = (value) => value,
): boolean {
  const rule = rules.get(tag);
  if (!rule) {
    for (const name of Object.keys(attributes)) delete attributes[name];
    styles.clear();
    return true;
  }
  for (const [name, condition] of rule.allow) {
    const value = Object.prototype.hasOwnProperty.call(attributes, name) ? attributes[name] : undefined;
    if (value === undefined || !matchesRule(condition, value, name, tag)) return true;
  }
  for (const name in attributes) {
    const value = attributes[name];
    const condition = rule.attributes.get(name);
    if (value === undefined || condition === undefined || !matchesRule(condition, value, name, tag)) {
      delete attributes[name];
    }
  }
  for (const [name, value] of styles) {
    const condition = rule.styles.get(name);
    if (condition === undefined || !matchesRule(condition, readStyleValue(value), name, tag))
      styles.delete(name);
  }
  return false;
}
