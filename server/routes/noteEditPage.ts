import type { FastifyReply } from 'fastify';
import { z } from 'zod';

import { VIREO_PAGE_SCRIPT_PATH } from '../../host/shared/vireoPageScriptSource.ts';
import { notePosterPageTags } from '../editorPage/notePoster.ts';
import { ok, parseInput } from '../http/envelope.ts';
import { DEFAULT_PACKAGE_PATH } from './mobileScreenshot.ts';
import type { RouteModule, ServiceContext } from './routeModule.ts';

// The note editor page of the default offline package, "/note_edit.html?language=…": one note
// at a time in a contenteditable body, driven by the app's note editor over the page bridge. It
// answers every heartbeat with `isHealthy`, reports the note loaded, the tools ready and each
// change, and hands its text to `getContent`. It has no store of its own here: a save or a
// publish is reported as failed ("SAVE_FAILED", "PUBLISH_FAILED"), never as done. A switch for
// tests keeps it silent or answers its heartbeats late.

export const NOTE_EDIT_PAGE_PATH = `${DEFAULT_PACKAGE_PATH}/note_edit.html`;
export const NOTE_EDIT_MODE_PATH = '/dev/note_edit_mode';

export type NoteEditMode = 'answer' | 'silent' | 'late';
const modeInput = z.object({ mode: z.enum(['answer', 'silent', 'late']) });
const LATE_MS = 4000;

const STYLE = `html,body{margin:0;padding:0;font:16px/1.6 sans-serif;color:#262626;background:transparent}
body.dark{color:#E2E2E2}#editor{min-height:60vh;padding:12px 16px;outline:none;word-break:break-word}
#editor:empty:before{content:attr(data-placeholder);color:#BFBFBF}`;

function pageScript(mode: NoteEditMode): string {
  return `(function () {
var B = window.NativeBridge;
var MODE = ${JSON.stringify(mode)};
var body = document.getElementById('editor');
var history = [''];
var position = 0;
var noteId = 0;
var first = true;
function text() { return body.innerText.replace(/\\n+$/, ''); }
function state() { return { undo: position > 0, redo: position < history.length - 1 }; }
function pushState() { B.call('editor.updateEditorState', { editorState: state() }); }
function changed() {
  history = history.slice(0, position + 1);
  history.push(body.innerHTML);
  position = history.length - 1;
  if (first) { first = false; B.call('editor.firstContentChange'); }
  B.call('editor.contentChange');
  pushState();
}
function strip(source) {
  var holder = document.createElement('div');
  holder.innerHTML = String(source || '').replace(/^<!doctype tove>/i, '');
  holder.querySelectorAll('script,style,iframe,object,embed').forEach(function (node) { node.remove(); });
  holder.querySelectorAll('*').forEach(function (node) {
    for (var i = node.attributes.length - 1; i >= 0; i -= 1) {
      var name = node.attributes[i].name;
      if (/^on/i.test(name) || name === 'style' || name === 'src' || name === 'href') node.removeAttribute(name);
    }
  });
  return holder.innerHTML;
}
B.registerHandler('startEditNote', function (params) {
  var note = (params && params.note) || {};
  document.body.className = params && params.isDarkTheme ? 'dark' : '';
  noteId = typeof note.id === 'number' ? note.id : 0;
  var content = note.content || {};
  body.innerHTML = noteId ? strip(content.source || content.abstract || '') : '';
  body.setAttribute('contenteditable', noteId ? 'true' : 'false');
  document.body.setAttribute('data-note-id', String(noteId));
  history = [body.innerHTML];
  position = 0;
  first = true;
  if (!noteId) return;
  B.call('noteLoadReady');
  B.call('editor.enableTools', { enable: true, contentChanged: false });
  pushState();
});
B.registerHandler('noteHeartbeat', function () {
  if (MODE === 'silent') return;
  if (MODE === 'late') { setTimeout(function () { B.call('isHealthy'); }, ${LATE_MS}); return; }
  B.call('isHealthy');
});
B.registerHandler('switchWebViewBackground', function (params) {
  if (params && typeof params.backgroundColor === 'string') document.body.style.background = params.backgroundColor;
});
B.registerHandler('getContent', function (_params, reply) {
  reply({ plainText: text(), htmlText: body.innerHTML });
});
B.registerHandler('editor.getState', function (_params, reply) { reply({ success: true, editorState: state() }); });
B.registerHandler('editor.applyChange', function (params, reply) {
  var commands = Array.isArray(params) ? params : [params];
  commands.forEach(function (command) {
    var type = command && command.type;
    var args = (command && command.args) || {};
    if (type === 'undo' && position > 0) { position -= 1; body.innerHTML = history[position]; }
    else if (type === 'redo' && position < history.length - 1) { position += 1; body.innerHTML = history[position]; }
    else if (type === 'paste' && typeof args.data === 'string') { body.appendChild(document.createTextNode(args.data)); changed(); }
    else if (type === 'breakLine') { body.appendChild(document.createElement('br')); changed(); }
    else if (type === 'focus') { body.focus(); }
  });
  reply({ success: true, editorState: state() });
});
B.registerHandler('editor.revert', function (params) {
  if (params && typeof params.content === 'string') { body.innerHTML = strip(params.content); changed(); }
});
B.registerHandler('reloadNote', function () {});
B.registerHandler('editor.save', function () {
  if (noteId) B.call('noteWfMessage', { msg: 'SAVE_FAILED' });
});
B.registerHandler('editor.publish', function (_params, reply) {
  if (noteId) B.call('noteErrorMessage', { msg: 'PUBLISH_FAILED' });
  if (reply) reply({ success: false });
});
B.registerHandler('keyboardDidShow', function () {});
B.registerHandler('keyboardDidHide', function () {});
body.addEventListener('input', changed);
B.call('onPageLoaded');
})();`;
}

function notePage(language: string, mode: NoteEditMode): string {
  const placeholder = language === 'en-us' ? 'Write something' : '写点什么';
  return `<!doctype html><html lang="${language === 'en-us' ? 'en' : 'zh-CN'}"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>小记</title>
<script src="${VIREO_PAGE_SCRIPT_PATH}"></script>
<style>${STYLE}</style></head><body><div id="editor" contenteditable="false" data-placeholder="${placeholder}"></div>
<script>${pageScript(mode)}</script>
${notePosterPageTags()}
</body></html>`;
}

function sendPage(reply: FastifyReply, context: ServiceContext, html: string) {
  const ancestors = ["'self'", ...context.allowedPageOrigins()].join(' ');
  const policy = [
    "default-src 'self'",
    "script-src 'self' 'unsafe-inline' 'unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "connect-src 'self'",
    `frame-ancestors ${ancestors}`,
  ].join('; ');
  return reply
    .header('content-type', 'text/html; charset=utf-8')
    .header('cache-control', 'no-cache')
    .header('content-security-policy', policy)
    .send(html);
}

const languageInput = z.object({ language: z.enum(['zh-cn', 'en-us']).catch('zh-cn') });

export const noteEditPageRoutes: RouteModule = {
  name: 'noteEditPage',
  routes(app, context) {
    let mode: NoteEditMode = 'answer';
    app.get(NOTE_EDIT_PAGE_PATH, async (request, reply) => {
      const { language } = languageInput.parse(request.query ?? {});
      return sendPage(reply, context, notePage(language, mode));
    });
    // For tests and the preview: how the page answers its heartbeats from now on.
    app.get(NOTE_EDIT_MODE_PATH, async () => ok({ mode }));
    app.post(NOTE_EDIT_MODE_PATH, async (request) => {
      ({ mode } = parseInput(request, modeInput, request.body));
      return ok({ mode });
    });
  },
};
