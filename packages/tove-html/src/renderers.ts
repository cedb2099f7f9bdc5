/*
 * Maps the name in a card tag to the function that turns its decoded value into HTML. The
 * conversion looks up each card it meets through `rendererOf` and passes the renderer the value
 * and the call's options; when the lookup finds nothing, the card vanishes with its content. A new
 * kind of card needs an import and an entry here.
 */
import { board } from './card/board';
import { calendar } from './card/calendar';
import { checkbox } from './card/checkbox';
import { codeblock } from './card/codeblock';
import { diagram } from './card/diagram';
import { emoji } from './card/emoji';
import { file } from './card/file';
import { hr } from './card/hr';
import { image } from './card/image';
import { label } from './card/label';
import { localdoc } from './card/localdoc';
import { math } from './card/math';
import { mention } from './card/mention';
import { mermaid } from './card/mermaid';
import { mindmap } from './card/mindmap';
import { pilmo } from './card/pilmo';
import { puml } from './card/puml';
import { quelm } from './card/quelm';
import { table } from './card/table';
import { thirdparty } from './card/thirdparty';
import { video } from './card/video';
import { zaveo } from './card/zaveo';
import { zaveoinline } from './card/zaveoinline';
import type { CardRenderer } from './options';

/** The card renderers by card name; a card whose name is not here converts to nothing. */
export const CARD_RENDERERS: ReadonlyMap<string, CardRenderer> = new Map<string, CardRenderer>([
  ['hr', hr],
  ['codeblock', codeblock],
  ['emoji', emoji],
  ['file', file],
  ['image', image],
  ['math', math],
  ['mention', mention],
  ['checkbox', checkbox],
  ['table', table],
  ['mindmap', mindmap],
  ['mermaid', mermaid],
  ['puml', puml],
  ['video', video],
  ['pilmo', pilmo],
  ['quelm', quelm],
  ['diagram', diagram],
  ['label', label],
  ['zaveo', zaveo],
  ['zaveoinline', zaveoinline],
  ['calendar', calendar],
  ['thirdparty', thirdparty],
  ['board', board],
  ['localdoc', localdoc],
]);

/** The renderer of a card name; names are also matched in lower case, as the viewer writes "zaveoInline". */
export function rendererOf(name: string): CardRenderer | undefined {
  // The exact name is tried first, then its lower-case form, so "zaveoInline" finds "zaveoinline".
  // Keys must therefore be lower case for names to match in any case.
  return CARD_RENDERERS.get(name) ?? CARD_RENDERERS.get(name.toLowerCase());
}
