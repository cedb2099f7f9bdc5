import { Parser } from 'htmlparser2';

import { getCssMap, unquoteCssValue } from './cssMap';
import { escape } from './escape';
import { checkSchema, isAllowedBare, Schema, type SchemaRules } from './schema';
import { DANGEROUS_TAG_MAP, hasTag, IGNORE_CHILDREN_TAG_MAP, VOID_TAG_MAP } from './tagSets';

const TOVE_DOCTYPE = '<!doctype tove>';
const NO_RULES: SchemaRules = new Map();

function writeAttributes(attributes: Record<string, string>): string {
  let text = '';
  for (const name in attributes) text += `${text ? ' ' : ''}${name}="${escape(attributes[name] ?? '')}"`;
  return text;
}

/**
 * A value holding a space is written as a CSS string. Its quotes are written as `&quot;`: bare
 * quotes would end the double-quoted `style` attribute early. A value that already is a CSS string
 * (as a second pass reads it back) is not quoted again, so sanitising twice changes nothing.
 */
function writeStyles(styles: Map<string, string>): string {
  let text = '';
  for (const [name, value] of styles) {
    const bare = unquoteCssValue(value);
    const written = bare.includes(' ') ? `&quot;${escape(bare)}&quot;` : escape(bare);
    text += `${text ? ' ' : ''}${name}: ${written};`;
  }
  return text;
}

/** Re-writes an HTML text through the parser, keeping only what the schema allows. */
export class Sanitizer {
  static Schema = Schema;

  readonly source: string;
  readonly schemaRules: SchemaRules | undefined;

  constructor(source?: string | null, schema?: Schema) {
    this.source = source ?? '';
    this.schemaRules = schema?.getValue();
  }

  toValue(): string {
    const rules = this.schemaRules ?? NO_RULES;
    const output: string[] = [];
    let isDropping = false;
    let isIgnoring = false;
    // A tag allowed only on conditions (`$allow`) is closed only where it was opened: per tag
    // name, whether each open element of it was written, innermost last.
    const conditionalOpen = new Map<string, boolean[]>();
    const isConditional = (tag: string) =>
      (rules.get(tag)?.allow.size ?? 0) > 0 && !hasTag(VOID_TAG_MAP, tag);

    const parser = new Parser(
      {
        onopentag(tag, attributes) {
          if (hasTag(DANGEROUS_TAG_MAP, tag)) {
            isDropping = true;
            return;
          }
          isDropping = false;
          if (hasTag(IGNORE_CHILDREN_TAG_MAP, tag)) isIgnoring = true;
          const style = attributes.style;
          const styles = style === undefined ? new Map<string, string>() : getCssMap(style);
          delete attributes.style;
          const isRefused = checkSchema(rules, tag, attributes, styles, unquoteCssValue);
          if (isConditional(tag)) {
            const opened = conditionalOpen.get(tag) ?? [];
            opened.push(!isRefused);
            conditionalOpen.set(tag, opened);
          }
          if (isRefused) return;
          let tagText = `<${tag}`;
          const attributeText = writeAttributes(attributes);
          if (attributeText) tagText += ` ${attributeText}`;
          const styleText = writeStyles(styles);
          if (styleText) tagText += ` style="${styleText}"`;
          output.push(tagText, hasTag(VOID_TAG_MAP, tag) ? ' />' : '>');
        },
        ontext(text) {
          if (!isDropping && !isIgnoring) output.push(escape(text));
        },
        onclosetag(tag) {
          isDropping = false;
          isIgnoring = false;
          if (hasTag(DANGEROUS_TAG_MAP, tag)) return;
          if (isConditional(tag)) {
            if (conditionalOpen.get(tag)?.pop() === true) output.push(`</${tag}>`);
            return;
          }
          if (isAllowedBare(rules, tag) && !hasTag(VOID_TAG_MAP, tag)) output.push(`</${tag}>`);
        },
      },
      { decodeEntities: true },
    );
    parser.write(this.source);
    parser.end();

    const html = output.join('');
    return this.source.trim().toLowerCase().startsWith(TOVE_DOCTYPE) ? TOVE_DOCTYPE + html : html;
  }
}
