// @vitest-environment node
import { createRequire } from 'node:module';

import { describe, expect, it } from 'vitest';

import { Sanitizer } from 'tove-sanitizer';
import { toveSchemaConfig } from 'tove-schema-config';

// Every output is read back the way the displaying browser reads it (a standards HTML parser, not
// the sanitiser's own), and must hold nothing outside the Tove allow-list.

// jsdom ships without type declarations; only its constructor and the document are used here.
type Dom = { window: { document: Document } };
/**
 * An ES module has no `require` of its own, so one is made from this module's address. The DOM
 * lives only inside the objects built from this constructor; the sanitiser still runs without a
 * global `document`.
 */
const { JSDOM } = createRequire(import.meta.url)('jsdom') as { JSDOM: new (html: string) => Dom };

/**
 * The judge reads the same compiled rules as the sanitiser, so a change to the schema config moves
 * both at once. The handler, `srcdoc` and scheme tests below do not ask these rules and keep
 * reporting whatever the schema lists.
 */
const rules = new Sanitizer.Schema().add(toveSchemaConfig).getValue();
const sanitize = (html: string): string =>
  new Sanitizer(html, new Sanitizer.Schema().add(toveSchemaConfig)).toValue();

const URL_ATTRIBUTES = new Set([
  'href',
  'src',
  'xlink:href',
  'action',
  'formaction',
  'data',
  'poster',
  'background',
]);
const PICTURE_TAGS = new Set(['img', 'image']);

/**
 * Problems come out in document order, and an empty list means the markup passes. Only elements
 * and their attributes are judged, so a leftover `alert(1)` in plain text adds nothing.
 */
function problemsOf(html: string): string[] {
  const { document } = new JSDOM(`<!doctype html><html><head></head><body>${html}</body></html>`).window;
  const problems: string[] = [];
  for (const element of document.querySelectorAll('head *, body *')) {
    // The browser reads `image` as `img`.
    const tag = element.localName;
    const rule = rules.get(tag);
    // There is no early exit: an unlisted element still gets its handlers, addresses and styles
    // reported. Only the plain attribute test further down is skipped for it, since there is no
    // rule to ask.
    if (!rule) problems.push(`element <${tag}>`);
    for (const { name, value } of Array.from(element.attributes)) {
      if (/^on/i.test(name)) problems.push(`handler ${name} on <${tag}>`);
      if (name === 'srcdoc' || name === 'srcset') problems.push(`${name} on <${tag}>`);
      if (URL_ATTRIBUTES.has(name)) {
        // eslint-disable-next-line no-control-regex -- browsers skip these inside a scheme
        const plain = value.replace(/[\s\u0000-\u001f]/g, '').toLowerCase();
        const scheme = /^([a-z][a-z0-9+.-]*):/.exec(plain)?.[1];
        // `data:image/` passes on a picture only; the same address in the `href` of a link is
        // reported. An address with no scheme, such as `/relative/path` or `#`, leaves `scheme`
        // undefined and passes.
        const isPictureData = PICTURE_TAGS.has(tag) && plain.startsWith('data:image/');
        if (scheme !== undefined && scheme !== 'http' && scheme !== 'https' && !isPictureData) {
          problems.push(`scheme ${scheme}: in ${name} of <${tag}>`);
        }
      }
      if (rule && name !== 'style' && !rule.attributes.has(name))
        problems.push(`attribute ${name} on <${tag}>`);
    }
    const style = element.getAttribute('style');
    if (style !== null) {
      // A final ";" leaves an empty last piece, whose empty property name is skipped below. For an
      // element without a rule `rule?.styles` is undefined, so each named property counts as a
      // problem.
      for (const declaration of style.split(';')) {
        const property = declaration.split(':')[0]?.trim().toLowerCase() ?? '';
        if (property && !rule?.styles.has(property)) problems.push(`style ${property} on <${tag}>`);
        // The declaration is searched even when its property is listed. A backslash alone is
        // enough, because a CSS escape can spell a letter: `\65xpression` reads as expression.
        if (/expression|url\s*\(|\\/i.test(declaration)) problems.push(`style value ${declaration.trim()}`);
      }
    }
  }
  return problems;
}

/**
 * No row carries an expected output: the judge and a second pass decide, so a new case is only a
 * string under a family. Spelling matters: `\t` puts a real tab in the markup, `&#x09;` leaves the
 * decoding to the parser, and `\\65` is one backslash and 65.
 */
const families: Record<string, string[]> = {
  'scripts and handlers': [
    '<script>alert(1)</script>',
    '<SCRIPT SRC=//x.example/x.js></SCRIPT>',
    '<ScRiPt >alert(1)</sCrIpT >',
    '<img src=x onerror=alert(1)>',
    '<img src="x" ONERROR="alert(1)">',
    '<img src=x\tonerror\t=\talert(1)>',
    '<img src=x\nonerror\n=\nalert(1)>',
    '<img/src=x/onerror=alert(1)>',
    '<p onclick="alert(1)" OnMouseOver=alert(1)>t</p>',
    '<svg/onload=alert(1)>',
    '<body onload=alert(1)>',
    '<a href="https://ok.example/" onfocus=alert(1) autofocus>x</a>',
    '<img """><script>alert(1)</script>">',
    '<input type="checkbox" onclick="alert(1)">',
  ],
  'addresses with other schemes': [
    '<a href="javascript:alert(1)">x</a>',
    '<a href="JaVaScRiPt:alert(1)">x</a>',
    '<a href="  \t javascript:alert(1)">x</a>',
    '<a href="java\tscript:alert(1)">x</a>',
    '<a href="java\nscript:alert(1)">x</a>',
    '<a href="java&#x09;script:alert(1)">x</a>',
    '<a href="jav&#10;ascript:alert(1)">x</a>',
    '<a href="\u0001javascript:alert(1)">x</a>',
    '<a href="&#106;&#97;&#118;&#97;&#115;&#99;&#114;&#105;&#112;&#116;&#58;alert(1)">x</a>',
    '<a href="&#x6A;&#x61;&#x76;&#x61;&#x73;&#x63;&#x72;&#x69;&#x70;&#x74;&#x3A;alert(1)">x</a>',
    '<a href="&#0000106avascript:alert(1)">x</a>',
    '<a href="javascript&colon;alert(1)">x</a>',
    '<a href="vbscript:msgbox(1)">x</a>',
    '<a href="VBScript:msgbox(1)">x</a>',
    '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>',
    '<a href="DATA:image/png;base64,AAA=">x</a>',
    '<img src="data:text/html,<script>alert(1)</script>">',
    '<img src="javascript:alert(1)">',
    '<img src=" JAVASCRIPT:alert(1)">',
    '<image src="vbscript:msgbox(1)">',
    '<video src="javascript:alert(1)"></video>',
    '<video src="data:video/mp4;base64,AAA="></video>',
  ],
  'svg and math': [
    '<svg><script>alert(1)</script></svg>',
    '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>',
    '<svg><animate onbegin=alert(1) attributeName=x dur=1s>',
    '<svg><use href="data:image/svg+xml,<svg id=x onload=alert(1)>#x"></use></svg>',
    '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>',
    '<math><mi xlink:href="javascript:alert(1)">x</mi></math>',
    '<svg><style>&lt;img src=x onerror=alert(1)&gt;</style></svg>',
    '<svg><foreignObject><img src=x onerror=alert(1)></foreignObject></svg>',
  ],
  styles: [
    '<span style="color: expression(alert(1))">x</span>',
    '<span style="color: \\65xpression(alert(1))">x</span>',
    '<span style="background-color: url(javascript:alert(1))">x</span>',
    '<span style="color: rgb(1,2,3) url(javascript:alert(1))">x</span>',
    '<img src="https://ok.example/a.png" style="width: expression(alert(1)); background: url(javascript:alert(1))">',
    '<span style="color: red; -moz-binding: url(x)">x</span>',
    '<span style="color:red;behavior:url(x.htc)">x</span>',
    '<block style="background-color: #fff&quot;;x:expression(1)">x</block>',
    '<span style="color: &quot;red&quot;; background-image: url(&quot;javascript:alert(1)&quot;)">x</span>',
    '<span style="w\\idth: 1px; color: red">x</span>',
  ],
  'embeds, forms and document tags': [
    '<iframe src="https://evil.example/"></iframe>',
    '<iframe src="https://quiz.quelm.example.evil.example/"></iframe>',
    '<iframe src="https://evil.example/?https://quiz.quelm.example/"></iframe>',
    '<iframe src="https://quiz.quelm.example@evil.example/"></iframe>',
    '<iframe src="javascript:alert(1)"></iframe>',
    '<iframe srcdoc="<script>alert(1)</script>" src="https://quiz.quelm.example/x"></iframe>',
    '<object data="javascript:alert(1)"></object>',
    '<embed src="javascript:alert(1)">',
    '<form action="javascript:alert(1)"><button formaction="javascript:alert(1)">x</button></form>',
    '<base href="javascript:alert(1)//">',
    '<meta http-equiv="refresh" content="0;url=javascript:alert(1)">',
    '<link rel="stylesheet" href="javascript:alert(1)">',
    '<img srcset="javascript:alert(1) 1x">',
    '<img src="https://ok.example/a.png" srcset="https://evil.example/x.png 2x">',
  ],
  'nested and broken markup': [
    '<scr<script>ipt>alert(1)</scr</script>ipt>',
    '<<script>script>alert(1)<</script>/script>',
    '<!--<script>alert(1)</script>-->',
    '<!-- --!><script>alert(1)</script> -->',
    '<!--[if gte IE 4]><script>alert(1)</script><![endif]-->',
    '<!-- a -- b --><img src=x onerror=alert(1)>',
    '<noscript><p title="</noscript><img src=x onerror=alert(1)>">',
    '<template><script>alert(1)</script></template>',
    '<xmp><img src=x onerror=alert(1)></xmp>',
    '<textarea><img src=x onerror=alert(1)></textarea>',
    '<title><img src=x onerror=alert(1)></title>',
    '<a href="https://ok.example/"><img src=x onerror=alert(1)//',
    '<p>x</p></p><img src=x onerror=alert(1)>',
    '<img src="x onerror=alert(1)//',
    '<div><p><strong><em><a href="javascript:alert(1)">deep</a></em></strong></p></div>',
  ],
};

/**
 * Each source becomes a pair, which `it.each` spreads over the title and the callback. `%j` prints
 * tabs and control characters as escapes, so rows differing only in those stay apart in the
 * report.
 */
const cases = Object.entries(families).flatMap(([family, sources]) =>
  sources.map((source) => [family, source]),
);

describe('Sanitizer against markup attacks', () => {
  it.each(cases)('%s: %j', (_family, source) => {
    const output = sanitize(source);
    expect(problemsOf(output)).toEqual([]);
    // The output must also be a fixed point: if the sanitiser's parser read it back as something
    // else than was written, this comparison would fail.
    expect(sanitize(output)).toBe(output);
  });

  // Runs the judge on raw markup, since an empty list proves something only if the judge can fill
  // it. The handler comes before the style because styles are read after the attribute loop, and
  // `onclick` is not listed again as an attribute because `div` has no rule.
  it('the judge itself finds what the allow-list forbids', () => {
    expect(problemsOf('<div onclick="x" style="position: fixed"><a href="javascript:x">a</a></div>')).toEqual(
      [
        'element <div>',
        'handler onclick on <div>',
        'style position on <div>',
        'scheme javascript: in href of <a>',
      ],
    );
  });

  it.each([
    ['<a href="https://ok.example/" target="_blank">ok</a>'],
    ['<img src="https://ok.example/a.png" alt="ok" />'],
    ['<iframe src="https://quiz.quelm.example/q/1" height="360" frameborder="no"></iframe>'],
    ['<iframe src="https://player.pilmo.example/v/1" allowfullscreen="true"></iframe>'],
    ['<img src="data:image/png;base64,AAA=" />'],
    ['<a href="/relative/path">r</a><a href="#">h</a>'],
  ])('keeps a safe %s whole', (source) => {
    expect(sanitize(source)).toBe(source);
  });

  // A frame stands or falls with its `$allow` condition, which is tested before the attribute
  // loop; a missing value fails it just as a wrong one does. The closing tag has to go too, since
  // nothing may remain between the paragraphs.
  it.each([
    ['a foreign host', '<iframe src="https://evil.example/" height="360" frameborder="no"></iframe>'],
    ['a look-alike host', '<iframe src="https://quiz.quelm.example.evil.example/"></iframe>'],
    ['javascript:', '<iframe src="javascript:alert(1)"></iframe>'],
    ['srcdoc alone', '<iframe srcdoc="<script>alert(1)</script>"></iframe>'],
    ['no address', '<iframe></iframe>'],
  ])('drops a frame whose address is refused whole, keeping what is around it: %s', (_name, frame) => {
    expect(sanitize(`<p>a</p>${frame}<p>b</p>`)).toBe('<p>a</p><p>b</p>');
  });

  // `conditionalOpen` holds one answer per open frame. The first frame pushes false and its
  // closing tag pops it, writing nothing; the second pushes true, so its closing tag is written.
  it('closes an allowed frame after a refused one', () => {
    const allowed = '<iframe src="https://quiz.quelm.example/q/1"></iframe>';
    expect(sanitize(`<iframe src="https://evil.example/"></iframe>${allowed}`)).toBe(allowed);
  });

  // Here the condition passes, so the frame stays and the attribute loop of `checkSchema` takes
  // out `srcdoc` alone.
  it('drops the srcdoc of an allowed embed and keeps its address', () => {
    expect(sanitize('<iframe srcdoc="<b>x</b>" src="https://quiz.quelm.example/x"></iframe>')).toBe(
      '<iframe src="https://quiz.quelm.example/x"></iframe>',
    );
  });
});
