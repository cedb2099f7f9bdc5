/*
 * Assembles the browser script that turns the open note into poster pictures, serves it, and keeps
 * the switch that decides how it answers. In the page, request parameters go through
 * `posterLayout`, the resulting layout and the editor's HTML become an off-screen stage, the
 * capture library turns that into a canvas, and `sliceBounds` decides where it is cut into PNG
 * data URLs. A refused request ends at the layout step with an error reply. Two pieces of state
 * steer this: the mode held by the server, which the page fetches for each drawing, and a ticket
 * counter in the page that tells a finished drawing whether it is still wanted.
 */
import { z } from 'zod';

import { ok, parseInput } from '../http/envelope.ts';
import { CAPTURE_SCRIPT_PATH, DEFAULT_PACKAGE_PATH } from '../routes/mobileScreenshot.ts';
import type { RouteModule } from '../routes/routeModule.ts';

// The note editor page's long-image posters. The app asks the page that holds the open note for
// `generateNotePoster` {version, config, created_at}; the page lays the note out in the
// template's colours, time style, content background and decorator, takes a picture of it with
// the screenshot page's capture library and answers the picture cut into slices from top to
// bottom. `resetNotePoster` drops the drawing. A switch for tests makes the page answer a
// failure, or nothing at all.

export const NOTE_POSTER_SCRIPT_PATH = `${DEFAULT_PACKAGE_PATH}/note_poster.js`;
/**
 * The page fetches this path at the start of each `generateNotePoster`, so a changed mode applies
 * from the next request without reloading the page. If that fetch fails, the request is answered
 * as a failure.
 */
export const NOTE_POSTER_MODE_PATH = '/dev/note_poster_mode';

/**
 * With `fail` the page replies `success: false` before looking at the note. With `silent` it
 * returns without calling `reply`, so the caller has to cope with no answer at all. Other values
 * lead to a drawing, and a response without `data` counts as `answer`.
 */
export type NotePosterMode = 'answer' | 'fail' | 'silent';
/**
 * The list repeats `NotePosterMode` and has to change together with it: a mode missing here is
 * refused with a 422, while an extra one no longer fits the variable the route assigns it to.
 */
const modeInput = z.object({ mode: z.enum(['answer', 'fail', 'silent']) });

/** Width of the drawn poster in CSS pixels, and the highest slice in picture pixels. */
export const POSTER_WIDTH = 375;
/**
 * Applied to the canvas after scaling, whereas the width above is measured before it. The page
 * scales by the device pixel ratio, capped at 2, so at a ratio of 3 the 375 wide stage becomes a
 * 750 wide canvas and a full slice shows 600 CSS pixels. A stage 1250 high gives 2500 canvas
 * pixels, cut into 1200, 1200 and 100. The shortest stage, 560 high, gives at most 1120 and stays
 * in one slice.
 */
export const POSTER_SLICE_MAX = 1200;

// The pure part of the drawing: what a request asks for, as a layout the page can draw, the time
// line of each style and where the picture is cut. Kept as page script (it runs in the page) and
// evaluated as it stands by the unit tests.
export const POSTER_LAYOUT_SCRIPT = `var NotePosterLayout = (function () {
var HEX = /^#(?:[0-9a-fA-F]{3}|[0-9a-fA-F]{6})$/;
var GRADIENT = /^(?:radial|linear)-gradient\\([#0-9a-zA-Z%.,\\s()-]+\\)$/;
var TIMES = ['time-1', 'time-2', 'time-4', 'time-5'];
var CONTENT = ['poster-content-bkg-1', 'poster-content-bkg-2', 'poster-content-bkg-3'];
var DECORATORS = ['decorator-1', 'decorator-2', 'decorator-3'];
var WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];
var MONTHS = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];
function isRecord(value) { return typeof value === 'object' && value !== null && !Array.isArray(value); }
function two(n) { return n < 10 ? '0' + n : String(n); }
function oneOf(value, list) { return list.indexOf(value) >= 0 ? value : undefined; }
// The free template: white paper, the plain time line, no content card or decorator.
var FREE = {
  theme: 'light', background: '#FFFFFF', gradient: false, footerColor: '#F5F5F5',
  timeRender: 'time-1', contentBackground: undefined, decorator: undefined,
};
function timeText(style, ms) {
  if (typeof ms !== 'number' || !isFinite(ms)) return undefined;
  var d = new Date(ms);
  var y = d.getFullYear(), m = d.getMonth(), day = d.getDate();
  if (style === 'time-2') return { main: two(m + 1) + '月' + two(day) + '日', sub: WEEKDAYS[d.getDay()] };
  if (style === 'time-4') return { main: two(day), sub: MONTHS[m] + ' ' + y };
  if (style === 'time-5') return { main: y + '/' + two(m + 1) + '/' + two(day), sub: '' };
  return { main: y + '-' + two(m + 1) + '-' + two(day) + ' ' + two(d.getHours()) + ':' + two(d.getMinutes()), sub: '' };
}
// A request as a layout, or the reason it cannot be drawn. Colours and gradients are checked
// because they end up in the page's styles.
function posterLayout(params) {
  var request = isRecord(params) ? params : {};
  var version = request.version;
  var layout;
  if (version === 2) {
    layout = Object.assign({}, FREE);
  } else if (version === 3) {
    var config = request.config;
    if (!isRecord(config) || !isRecord(config.backgroundStyle)) return { error: 'a version 3 poster needs its config' };
    var bkg = config.backgroundStyle;
    var gradient = bkg.gradient === true;
    var background = gradient ? bkg.backgroundImage : bkg.backgroundColor;
    if (typeof background !== 'string' || !(gradient ? GRADIENT : HEX).test(background)) return { error: 'not a poster background' };
    if (typeof bkg.footerColor !== 'string' || !HEX.test(bkg.footerColor)) return { error: 'not a footer colour' };
    var content = isRecord(config.contentBackgroundStyle) ? config.contentBackgroundStyle.backgroundImage : undefined;
    layout = {
      theme: bkg.theme === 'dark' || (bkg.theme === undefined && config.isDark === true) ? 'dark' : 'light',
      background: background,
      gradient: gradient,
      footerColor: bkg.footerColor,
      timeRender: oneOf(config.timeRender, TIMES) || 'time-1',
      contentBackground: oneOf(content, CONTENT),
      decorator: oneOf(config.topRightDecorator, DECORATORS),
    };
  } else {
    return { error: 'unsupported poster version' };
  }
  layout.version = version;
  layout.time = timeText(layout.timeRender, request.created_at);
  return { layout: layout };
}
// Where a picture of this height is cut: slices of at most \`max\` pixels, top to bottom.
function sliceBounds(height, max) {
  var bounds = [];
  if (!(height > 0) || !(max > 0)) return bounds;
  for (var top = 0; top < height; top += max) bounds.push({ top: top, height: Math.min(max, height - top) });
  return bounds;
}
return { posterLayout: posterLayout, timeText: timeText, sliceBounds: sliceBounds };
})();`;

/**
 * The holder is moved far to the left rather than hidden with `display:none`, because the capture
 * needs an element that has been laid out. Theme, time style and content background are classes on
 * the stage itself; `time-1` has no rule of its own and uses the base time rules. Order matters in
 * two places: `decorator-3` must follow `.poster-decorator` to override its size and position, and
 * `background-color` must follow the `background` shorthand, which would otherwise reset it.
 * Images of the note are hidden, so a poster shows its text without them.
 */
const POSTER_STYLE = `#poster-holder{position:fixed;left:-20000px;top:0;width:${POSTER_WIDTH}px;pointer-events:none}
#poster-stage{position:relative;box-sizing:border-box;width:${POSTER_WIDTH}px;min-height:560px;overflow:hidden;font:15px/1.7 sans-serif;display:flex;flex-direction:column}
#poster-stage.light{color:#262626}#poster-stage.dark{color:#F2F2F2}
#poster-stage .poster-time{padding:40px 28px 12px;position:relative;z-index:1}
#poster-stage .poster-time .main{font-size:22px;font-weight:600;letter-spacing:1px}
#poster-stage .poster-time .sub{font-size:13px;opacity:.7;margin-left:8px}
#poster-stage.time-4 .poster-time .main{font-size:44px;line-height:1}
#poster-stage.time-4 .poster-time .sub{display:block;margin:4px 0 0}
#poster-stage.time-5 .poster-time .main{font-size:18px;font-weight:400;letter-spacing:3px}
#poster-stage.time-2 .poster-time .main{font-size:26px}
#poster-stage .poster-body{flex:1;margin:8px 20px 28px;padding:16px 18px;border-radius:12px;word-break:break-word;position:relative;z-index:1}
#poster-stage .poster-body p{margin:0 0 8px}
#poster-stage .poster-body img{display:none}
#poster-stage.poster-content-bkg-1 .poster-body{background:rgba(255,255,255,.55)}
#poster-stage.dark.poster-content-bkg-1 .poster-body{background:rgba(255,255,255,.08)}
#poster-stage.poster-content-bkg-2 .poster-body{background:repeating-linear-gradient(transparent 0,transparent 24.5px,rgba(127,127,127,.35) 25.5px);background-color:rgba(255,255,255,.12)}
#poster-stage.poster-content-bkg-3 .poster-body{background-image:linear-gradient(rgba(127,127,127,.18) 1px,transparent 1px),linear-gradient(90deg,rgba(127,127,127,.18) 1px,transparent 1px);background-size:16px 16px;background-color:rgba(255,255,255,.5)}
#poster-stage .poster-decorator{position:absolute;right:-30px;top:-30px;width:150px;height:150px;z-index:0}
#poster-stage .decorator-1{border-radius:50%;background:radial-gradient(circle,#F7C873 0,#F7C873 35%,transparent 36%),radial-gradient(circle,rgba(247,200,115,.35) 0,rgba(247,200,115,.35) 60%,transparent 61%)}
#poster-stage .decorator-2{background:repeating-linear-gradient(45deg,rgba(92,116,191,.45) 0,rgba(92,116,191,.45) 6px,transparent 6px,transparent 14px);border-radius:24px;transform:rotate(12deg)}
#poster-stage .decorator-3{border-radius:50%;border:18px solid rgba(134,112,190,.45);box-sizing:border-box;width:120px;height:120px;right:-20px;top:-20px}
#poster-stage .poster-footer{height:56px;display:flex;align-items:center;justify-content:center;font-size:12px;letter-spacing:2px;opacity:.85}`;

// The page's side: one drawing at a time, answered once; a reset or a newer request drops it.
const POSTER_PAGE_SCRIPT = `(function () {
var B = window.NativeBridge;
var L = NotePosterLayout;
var MODE_PATH = ${JSON.stringify(NOTE_POSTER_MODE_PATH)};
var SLICE_MAX = ${POSTER_SLICE_MAX};
var ticket = 0;
var style = document.createElement('style');
style.textContent = ${JSON.stringify(POSTER_STYLE)};
document.head.appendChild(style);
function drop() {
  var holder = document.getElementById('poster-holder');
  if (holder) holder.remove();
}
function element(tag, className, text) {
  var node = document.createElement(tag);
  if (className) node.className = className;
  if (text) node.textContent = text;
  return node;
}
function build(layout, note) {
  drop();
  var holder = element('div');
  holder.id = 'poster-holder';
  var stage = element('div', [layout.theme, layout.timeRender, layout.contentBackground || ''].join(' ').trim());
  stage.id = 'poster-stage';
  stage.setAttribute('data-version', String(layout.version));
  if (layout.gradient) stage.style.backgroundImage = layout.background;
  else stage.style.backgroundColor = layout.background;
  if (layout.decorator) stage.appendChild(element('div', 'poster-decorator ' + layout.decorator));
  if (layout.time) {
    var time = element('div', 'poster-time');
    time.appendChild(element('span', 'main', layout.time.main));
    if (layout.time.sub) time.appendChild(element('span', 'sub', layout.time.sub));
    stage.appendChild(time);
  }
  var body = element('div', 'poster-body');
  // The editor's body holds the note already cleaned of scripts, handlers and addresses.
  body.innerHTML = note.innerHTML;
  stage.appendChild(body);
  var footer = element('div', 'poster-footer', 'Zaveo · 小记');
  footer.style.backgroundColor = layout.footerColor;
  stage.appendChild(footer);
  holder.appendChild(stage);
  document.body.appendChild(holder);
  return stage;
}
function cut(canvas) {
  return L.sliceBounds(canvas.height, SLICE_MAX).map(function (bound) {
    var slice = document.createElement('canvas');
    slice.width = canvas.width;
    slice.height = bound.height;
    slice.getContext('2d').drawImage(canvas, 0, bound.top, canvas.width, bound.height, 0, 0, canvas.width, bound.height);
    return { dataURL: slice.toDataURL('image/png'), width: slice.width, height: slice.height };
  });
}
function fail(reply, message) { reply({ success: false, errorMessage: message }); }
B.registerHandler('generateNotePoster', function (params, reply) {
  ticket += 1;
  var mine = ticket;
  fetch(MODE_PATH)
    .then(function (response) { return response.json(); })
    .then(function (answer) {
      var mode = answer && answer.data ? answer.data.mode : 'answer';
      if (mode === 'silent') return;
      if (mode === 'fail') { fail(reply, 'the poster switch says fail'); return; }
      var note = document.getElementById('editor');
      var noteId = Number(document.body.getAttribute('data-note-id') || '0');
      if (!note || !noteId) { fail(reply, 'no note is open'); return; }
      var result = L.posterLayout(params);
      if (!result.layout) { fail(reply, result.error); return; }
      var stage = build(result.layout, note);
      var scale = Math.min(2, window.devicePixelRatio || 1);
      return window.modernScreenshot.domToCanvas(stage, { scale: scale }).then(function (canvas) {
        if (mine !== ticket) { fail(reply, 'the poster was dropped'); return; }
        var slices = cut(canvas);
        document.body.setAttribute('data-posters', String(Number(document.body.getAttribute('data-posters') || '0') + 1));
        reply({ success: true, imageDataList: slices, width: canvas.width, height: canvas.height,
          monitor: { slices: slices.length, poster_version: result.layout.version } });
      });
    })
    .catch(function (error) { fail(reply, String((error && error.message) || error)); });
});
B.registerHandler('resetNotePoster', function (_params, reply) {
  ticket += 1;
  drop();
  reply({ success: true });
});
})();`;

/** The script tags the note editor page includes, after the page bridge's script. */
export function notePosterPageTags(): string {
  // Plain script tags run in document order, and the poster script relies on that: it reads
  // `window.NativeBridge` once while loading and registers its handlers on it straight away, so
  // the bridge must already exist. The capture library is looked up later, when a stage is ready
  // to be captured, as `window.modernScreenshot`.
  return `<script src="${CAPTURE_SCRIPT_PATH}"></script><script src="${NOTE_POSTER_SCRIPT_PATH}"></script>`;
}

export const notePosterRoutes: RouteModule = {
  name: 'notePoster',
  routes(app) {
    // Lives in this call's closure, so each service that registers the routes starts with `answer`
    // and has its own switch, shared by all pages it serves. A restart brings back `answer`.
    let mode: NotePosterMode = 'answer';
    // The layout part has to come first, because the page part copies the global
    // `NotePosterLayout` into a variable as it loads and would keep undefined in the other order.
    // The page part raises its ticket on each generate and each reset, and compares it once the
    // capture is done. If request 1 is still being captured when request 2 arrives, the ticket is
    // 2 while the first holds 1, so the first is answered with `the poster was dropped` and its
    // canvas is not cut.
    const script = `${POSTER_LAYOUT_SCRIPT}\n${POSTER_PAGE_SCRIPT}`;
    // The type is set by hand because Fastify sends a plain string as text, and the charset
    // matters for the Chinese weekday and date characters in the script. The path stays the same
    // when the script's text changes, so `no-cache` makes the browser ask again before reusing a
    // stored copy.
    app.get(NOTE_POSTER_SCRIPT_PATH, async (_request, reply) =>
      reply
        .header('content-type', 'text/javascript; charset=utf-8')
        .header('cache-control', 'no-cache')
        .send(script),
    );
    // For tests and the preview: how the page answers poster requests from now on.
    app.get(NOTE_POSTER_MODE_PATH, async () => ok({ mode }));
    app.post(NOTE_POSTER_MODE_PATH, async (request) => {
      // `parseInput` throws before anything is assigned, so a refused body leaves the mode as it
      // was: after `fail`, posting `late` gives a 422 and the page goes on failing. A missing body
      // is checked as an empty object and refused the same way. The outer parentheses are
      // required, since a statement that starts with a brace would be read as a block.
      ({ mode } = parseInput(request, modeInput, request.body));
      return ok({ mode });
    });
  },
};
