import { themeDarkToken, themeToken, type TokenTable } from 'kestui';

// The one stylesheet of the service's reading, book, edit, approval and error pages: the kit's
// palette as custom properties for the light and the dark theme (the page switches with the
// app's theme), sizes in rem so the reader's font zoom scales everything, laid out for phone
// widths first.

export const PAGE_STYLESHEET_PATH = '/r/pages/page.css';

/** The custom properties and the kit tokens they stand for. */
const PALETTE: readonly (readonly [string, string])[] = [
  ['--page-bg', '@zaveo-color-bg-primary'],
  ['--page-bg-secondary', '@zaveo-color-bg-secondary'],
  ['--page-bg-tertiary', '@zaveo-color-bg-tertiary'],
  ['--page-bg-hover', '@zaveo-color-bg-primary-hover'],
  ['--page-card', '@zaveo-color-bg-card-dialog'],
  ['--page-text', '@zaveo-color-text-primary'],
  ['--page-text-body', '@zaveo-color-text-body'],
  ['--page-caption', '@zaveo-color-text-caption'],
  ['--page-disabled', '@zaveo-color-text-disable'],
  ['--page-link', '@zaveo-color-text-link'],
  ['--page-theme', '@zaveo-color-theme'],
  ['--page-border', '@zaveo-color-border-primary'],
  ['--page-border-light', '@zaveo-color-border-light'],
  ['--page-border-heavy', '@zaveo-color-border-heavy'],
  ['--page-error', '@zaveo-color-function-error'],
  ['--page-warning', '@zaveo-color-function-warning'],
  ['--page-info', '@zaveo-color-function-info'],
  ['--page-success', '@zaveo-color-function-success'],
  ['--page-skeleton', '@zaveo-grey-300'],
  ['--page-alert-info', '@blue-100'],
  ['--page-alert-warning', '@yellow-100'],
  ['--page-alert-danger', '@red-100'],
  ['--page-alert-success', '@zaveo-green-100'],
  ['--page-alert-tips', '@purple-100'],
];

function properties(table: TokenTable): string {
  return PALETTE.map(([name, token]) => `${name}:${table[token] ?? 'inherit'};`).join('');
}

const FONTS =
  '-apple-system,BlinkMacSystemFont,"Segoe UI","PingFang SC","Hiragino Sans GB","Microsoft YaHei","Noto Sans CJK SC",sans-serif';
const MONO = 'SFMono-Regular,Menlo,Consolas,"Liberation Mono",monospace';

// What the document body and the editor share: the look of a Tove document.
const CONTENT = ['#doc-body', '#editor'];
const within = (selectors: string): string =>
  CONTENT.flatMap((root) => selectors.split(',').map((selector) => `${root} ${selector.trim()}`)).join(',');

const RULES = `
*,*::before,*::after{box-sizing:border-box}
html{font-size:16px;-webkit-text-size-adjust:100%;background:var(--page-bg)}
body{margin:0;background:var(--page-bg);color:var(--page-text);font-family:${FONTS};font-size:1rem;line-height:1.75;-webkit-font-smoothing:antialiased;font-variant-numeric:tabular-nums;overflow-wrap:break-word}
a{color:var(--page-link);text-decoration:none}
button,input{font:inherit;color:inherit}
.page{max-width:760px;margin:0 auto;padding:1rem 1.375rem 3rem}
.page-head{display:flex;align-items:center;justify-content:space-between;gap:.75rem;min-height:1.75rem;font-size:.8125rem;line-height:1.4;color:var(--page-caption)}
.page-head .crumb{color:var(--page-caption);white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.page-head .reader{white-space:nowrap}
.page-head .reader b{font-weight:500;color:var(--page-text-body)}
.caption{color:var(--page-caption);font-size:.8125rem}
.chip{display:inline-flex;align-items:center;justify-content:center;gap:.25rem;height:2rem;padding:0 .875rem;border-radius:1rem;border:1px solid var(--page-border);background:var(--page-bg);color:var(--page-text);font-size:.875rem;line-height:1;cursor:pointer;white-space:nowrap;-webkit-tap-highlight-color:transparent}
.chip:active{background:var(--page-bg-hover)}
.chip-primary{background:var(--page-theme);border-color:var(--page-theme);color:var(--page-bg)}
.chip-primary:active{background:var(--page-theme);opacity:.85}
.field{height:2rem;min-width:0;flex:1 1 6rem;padding:0 .75rem;border-radius:1rem;border:1px solid var(--page-border);background:var(--page-bg-secondary);font-size:.875rem;outline:none}
.field:focus{border-color:var(--page-theme)}
.new-book .field{display:block;width:100%;box-sizing:border-box}
.card{background:var(--page-card);border:1px solid var(--page-border-light);border-radius:.75rem;padding:1rem}

/* the reading page */
.doc-title{margin:.75rem 0 0;font-size:1.625rem;line-height:2.25rem;font-weight:700;letter-spacing:.52px;color:var(--page-text)}
.doc-meta{display:flex;flex-wrap:wrap;gap:.25rem .5rem;margin:1.0625rem 0 0;font-size:.9375rem;line-height:1.5;color:var(--page-text-body)}
.doc-meta .book{color:var(--page-link)}
.doc-meta span+span::before{content:"·";margin-right:.5rem;color:var(--page-disabled)}
.reader-tools{display:flex;flex-wrap:wrap;align-items:center;gap:.5rem;margin:1.25rem 0 1.5rem;padding:.625rem .75rem;border-radius:.75rem;background:var(--page-bg-secondary)}
.reader-tools .mark-tool{display:flex;flex:1 1 14rem;align-items:center;gap:.5rem;min-width:0}
.reader-tools .mark-value{font-size:.8125rem;color:var(--page-caption);white-space:nowrap}
.reader-tools .mark-value b{color:var(--page-text-body);font-weight:500}
.doc-nav{margin-top:2.5rem;padding-top:1rem;border-top:1px solid var(--page-border)}
.doc-nav h2{margin:0 0 .5rem;font-size:.8125rem;font-weight:500;color:var(--page-caption)}
.doc-nav a{display:block;padding:.5rem 0;color:var(--page-text);border-bottom:1px solid var(--page-border-light)}
.doc-nav a::after{content:"›";float:right;color:var(--page-disabled)}
.sheet{position:fixed;left:0;right:0;bottom:0;max-height:70vh;overflow:auto;padding:1rem 1.375rem 1.5rem;background:var(--page-bg);border-radius:1rem 1rem 0 0;box-shadow:0 -4px 24px rgba(0,0,0,.12);z-index:10}
.sheet[hidden]{display:none}
.sheet-head{display:flex;justify-content:space-between;align-items:center;margin-bottom:.5rem;font-weight:600}
.sheet ul{margin:0;padding:0;list-style:none}
.sheet li{padding:.625rem 0;border-bottom:1px solid var(--page-border-light)}
.sheet li.group{padding-top:1rem;font-size:.8125rem;color:var(--page-caption);border-bottom:none}
.sheet li.current a{color:var(--page-theme);font-weight:600}
.sheet a{color:var(--page-text)}

/* a Tove document, read or edited */
#doc-body,#editor{font-size:1rem;line-height:1.75;color:var(--page-text)}
${within('h1,h2,h3,h4,h5,h6')}{margin:1.6em 0 .6em;line-height:1.4;font-weight:600;color:var(--page-text);scroll-margin-top:1rem}
${within('h1')}{font-size:1.5rem}
${within('h2')}{font-size:1.3125rem}
${within('h3')}{font-size:1.125rem}
${within('h4,h5,h6')}{font-size:1rem}
${within('p')}{margin:.5em 0;min-height:1.75em}
${within('ul,ol')}{margin:.5em 0;padding-left:1.5em}
${within('ul[data-tove-indent="1"],ol[data-tove-indent="1"]')}{padding-left:3em}
${within('ul[data-tove-indent="2"],ol[data-tove-indent="2"]')}{padding-left:4.5em}
${within('li')}{margin:.25em 0;padding-left:.125em}
${within('li.tove-list-task')}{list-style:none}
${within('blockquote')}{margin:.75em 0;padding:.25em 1em;border-left:3px solid var(--page-border);color:var(--page-text-body)}
${within('blockquote[class^="tove-alert"]')}{border-left:none;border-radius:.5rem;padding:.5em 1em;color:var(--page-text)}
${within('.tove-alert,.tove-alert-info')}{background:var(--page-alert-info)}
${within('.tove-alert-warning')}{background:var(--page-alert-warning)}
${within('.tove-alert-danger')}{background:var(--page-alert-danger)}
${within('.tove-alert-success')}{background:var(--page-alert-success)}
${within('.tove-alert-tips')}{background:var(--page-alert-tips)}
${within('table')}{display:block;max-width:100%;overflow-x:auto;margin:1em 0;border-collapse:collapse;font-size:.875rem;line-height:1.6}
${within('td,th')}{min-width:5em;padding:.5em .75em;border:1px solid var(--page-border);text-align:left;vertical-align:top}
${within('th')}{background:var(--page-bg-tertiary);font-weight:600}
${within('tr:first-child td')}{background:var(--page-bg-secondary)}
${within('pre')}{margin:1em 0;padding:.875rem 1rem;overflow-x:auto;border-radius:.5rem;background:var(--page-bg-tertiary);font-family:${MONO};font-size:.8125rem;line-height:1.6;white-space:pre}
${within('pre[data-lang]::before')}{content:attr(data-lang);display:block;margin-bottom:.375rem;font-family:${FONTS};font-size:.75rem;color:var(--page-caption)}
${within('code')}{font-family:${MONO};font-size:.875em;padding:.1em .35em;border-radius:.25rem;background:var(--page-bg-tertiary)}
${within('pre code')}{padding:0;background:none;font-size:inherit}
${within('img')}{max-width:100% !important;height:auto;border-radius:.375rem;vertical-align:middle}
${within('hr')}{margin:1.5em 0;border:none;border-top:1px solid var(--page-border)}
${within('a')}{color:var(--page-link)}
${within('mark')}{background:var(--page-alert-warning);color:inherit}
${within('.tove-card-label')}{display:inline-block;padding:0 .375em;border-radius:.25rem;font-size:.8125em;line-height:1.6}
${within('video')}{max-width:100%;border-radius:.375rem}

/* the edit page */
.edit-page{padding-top:.75rem}
#page-tools{display:flex;flex-wrap:wrap;gap:.375rem;margin:0 0 .75rem}
#page-tools button{height:1.75rem;padding:0 .625rem;border-radius:.875rem;border:1px solid var(--page-border);background:var(--page-bg-secondary);color:var(--page-text-body);font-size:.75rem;line-height:1}
#edit-title{margin:.5rem 0 1rem;font-size:1.625rem;line-height:2.25rem;font-weight:700;letter-spacing:.52px;outline:none}
#edit-title:empty::before{content:attr(data-placeholder);color:var(--page-disabled)}
#editor{min-height:15rem;outline:none;caret-color:var(--page-theme)}
#editor card{display:inline-block}
#editor card[type=block]{display:block;margin:.5em 0}
#editor card .card-view{user-select:none}
#editor card span[data-card-view]{padding:.125rem .375rem;border-radius:.25rem;background:var(--page-bg-tertiary);font-size:.8125rem}

/* the book page */
.book-head{margin:.75rem 0 1rem}
.book-head h1{margin:0;font-size:1.5rem;line-height:2.125rem;font-weight:700}
.book-head .desc{margin:.375rem 0 0;color:var(--page-text-body);font-size:.9375rem}
.book-stats{display:flex;align-items:center;justify-content:space-between;gap:.75rem;margin-top:.75rem}
/* The app's capsule floats over a book's page: its last rows scroll clear of it. */
.book-page .page{padding-bottom:7rem}
#catalog{margin:0;padding:0;list-style:none}
#catalog li{display:flex;align-items:center;justify-content:space-between;gap:.5rem;min-height:3rem;border-bottom:1px solid var(--page-border-light)}
#catalog li[data-type="TITLE"]{min-height:2.5rem;padding-top:.75rem;border-bottom:none}
#catalog .title-node{font-size:.8125rem;font-weight:600;color:var(--page-caption)}
#catalog .doc-node,#catalog .link-node{flex:1;min-width:0;padding:.625rem 0;color:var(--page-text);white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
#catalog .doc-node::before{content:"";display:inline-block;width:.75rem;height:.9375rem;margin-right:.625rem;vertical-align:-.125rem;border:1.5px solid var(--page-caption);border-radius:.1875rem;background:linear-gradient(var(--page-caption),var(--page-caption)) center 35%/50% 1.5px no-repeat,linear-gradient(var(--page-caption),var(--page-caption)) center 65%/50% 1.5px no-repeat}
#catalog .link-node{color:var(--page-link)}
.node-more{flex:none;width:2rem;height:2rem;border:none;border-radius:1rem;background:none;color:var(--page-caption);font-size:1.125rem;line-height:1;cursor:pointer}
.node-more:active{background:var(--page-bg-hover)}
.empty{padding:3rem 0;text-align:center;color:var(--page-caption)}

/* the error and approval pages */
.notice{display:flex;flex-direction:column;align-items:center;padding:18vh 0 2rem;text-align:center}
.notice .status{font-size:3rem;line-height:1;font-weight:700;letter-spacing:2px;color:var(--page-skeleton)}
.notice h1{margin:1rem 0 .5rem;font-size:1.25rem;line-height:1.75rem}
.notice p{margin:0 0 1.5rem;max-width:22rem;color:var(--page-text-body);font-size:.9375rem}
.notice .actions{display:flex;gap:.75rem}
.approval h1{margin:.75rem 0 .25rem;font-size:1.5rem;line-height:2.125rem}
.approval dl{margin:0;display:grid;grid-template-columns:auto 1fr;gap:.5rem 1rem;font-size:.9375rem}
.approval dt{color:var(--page-caption)}
.approval dd{margin:0;min-width:0;overflow-wrap:anywhere}
.approval .steps{margin:1.25rem 0;padding:0;list-style:none;font-size:.9375rem}
.approval .steps li{position:relative;padding:0 0 1rem 1.5rem;color:var(--page-text-body)}
.approval .steps li::before{content:"";position:absolute;left:.25rem;top:.5rem;width:.5rem;height:.5rem;border-radius:50%;background:var(--page-border)}
.approval .steps li.done::before{background:var(--page-theme)}
.approval .actions{margin-top:1.5rem}

@media (max-width:360px){.page{padding-left:1rem;padding-right:1rem}.doc-title{font-size:1.5rem;line-height:2rem}}
`;

/** The stylesheet: the palette of both themes, then the rules. */
export function pageStylesheet(): string {
  return `:root{color-scheme:light;${properties(themeToken)}}
html[data-theme="dark"]{color-scheme:dark;${properties(themeDarkToken)}}${RULES}`;
}
