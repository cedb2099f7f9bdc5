import { z } from 'zod';

import { COMMAND_NOT_EXECUTED, COMMAND_UNAVAILABLE } from 'editor-toolbar';

import { VIREO_PAGE_SCRIPT_PATH } from '../../host/shared/vireoPageScriptSource.ts';
import { NOTE_BLOCKS_SCRIPT_PATH, noteBlocksScript } from '../editorPage/editorPageBundle.ts';
import { notePosterPageTags } from '../editorPage/notePoster.ts';
import { ok, parseInput } from '../http/envelope.ts';
import { DEFAULT_PACKAGE_PATH, sendPackagePage } from './mobileScreenshot.ts';
import type { RouteModule } from './routeModule.ts';

// The note editor page of the default offline package, "/note_edit.html?language=…": one note
// at a time in a contenteditable body, driven by the app's note editor over the page bridge. It
// answers every heartbeat with `isHealthy`, reports the note loaded, the tools ready and each
// change, and hands its text to `getContent`. It stores the note itself, as the pages of a
// phone's offline package do: through the shell's database calls its container offers it, in
// the signed-in user's notes database (the note's content with `sync_status` 1 and an offline
// version; a publish also sets `published_at`), and the app's push queue sends it later; a moment
// after each change it also stores the draft by itself, without a version or a notice. Once
// the row of the open note has its server id it tells the app (`refreshNoteFromEditor`). A store
// that fails is reported as failed ("SAVE_FAILED", "PUBLISH_FAILED"), never as done. Switches
// for tests keep it silent or answer its heartbeats late, and queue one workflow notice or error
// code that it sends after the next note loaded.

export const NOTE_EDIT_PAGE_PATH = `${DEFAULT_PACKAGE_PATH}/note_edit.html`;
export const NOTE_EDIT_MODE_PATH = '/dev/note_edit_mode';
/** One workflow notice or error code the page sends after it next loads a note, for tests. */
export const NOTE_EDIT_NOTICE_PATH = '/dev/note_edit_notice';

export type NoteEditMode = 'answer' | 'silent' | 'late';
const modeInput = z.object({ mode: z.enum(['answer', 'silent', 'late']) });
// Only the engine's upper-case names: the page sends the text on to the app as it stands.
const noticeInput = z.object({ kind: z.enum(['notice', 'error']), msg: z.string().regex(/^[A-Z_]{1,40}$/) });
type NoteEditNotice = z.infer<typeof noticeInput>;
const LATE_MS = 4000;
/** How often the page looks for the server id of a note it stored, and for how long. */
export const SERVER_ID_POLL_MS = 1500;
export const SERVER_ID_WATCH_MS = 120000;
/** How long after a change the page stores the note's draft by itself. */
export const NOTE_DRAFT_DELAY_MS = 1000;
/** The version the app opens the notes database with; the page opens it the same. */
const NOTES_DATABASE_VERSION = 1;

const STYLE = `html,body{margin:0;padding:0;font:16px/1.6 sans-serif;color:#262626;background:transparent}
body.dark{color:#E2E2E2}#editor{min-height:60vh;padding:12px 16px;outline:none;word-break:break-word}
#editor:empty:before{content:attr(data-placeholder);color:#BFBFBF}
#editor li.tove-list-task{list-style:none}
#editor li.tove-list-task>card[name="checkbox"]{display:inline-block;box-sizing:border-box;width:14px;height:14px;margin:0 8px 0 -22px;vertical-align:-2px;border:1px solid #8A8F8D;border-radius:3px;cursor:pointer}
#editor li.tove-list-task>card[name="checkbox"][value="data:true"]{background:#00B96B;border-color:#00B96B}
#editor li.tove-list-task:has(>card[value="data:true"]){color:#8A8F8D;text-decoration:line-through}
#editor blockquote{margin:10px 0;padding-left:10px;border-left:3px solid #D8DAD9;color:#585A5A}
#editor blockquote[class^="tove-alert"]{padding:8px 12px;border:1px solid #FFE8A3;border-radius:6px;background:#FFF9E6;color:#262626}
#editor card[type="block"]{display:block;margin:8px 0}
#editor card[name="hr"] hr{border:none;border-top:1px solid #E7E9E8}
#editor card[name="codeblock"] pre{margin:0;padding:8px 12px;min-height:1.6em;border-radius:6px;background:#F4F5F5;font:14px/1.6 monospace;white-space:pre-wrap;outline:none}
#editor card[name="table"] table{width:100%;border-collapse:collapse;table-layout:fixed}
#editor card[name="table"] td{height:1.6em;border:1px solid #D8DAD9;padding:4px 8px}
body.dark #editor card[name="codeblock"] pre{background:#2A2C2C}
body.dark #editor blockquote[class^="tove-alert"]{background:#3A3320;border-color:#6B5B20;color:#E2E2E2}`;

function pageScript(mode: NoteEditMode): string {
  return `(function () {
var B = window.NativeBridge;
var MODE = ${JSON.stringify(mode)};
var body = document.getElementById('editor');
// Tables, code blocks, highlight blocks, quotes, dividers and attachments: the insert commands,
// made as the document page makes them. Without their script the page still edits text, and
// reports the table unavailable so that the app leaves out what it cannot do.
var blocks = window.ZaveoNoteBlocks ? window.ZaveoNoteBlocks.startNoteBlocks(window, body) : (function () {
  console.warn('note editor: the insert commands did not load');
  return {
    handles: function () { return false; },
    run: function () {},
    decorate: function () {},
    settle: function () {},
    state: function () { return { table: { state: 'unavailable' } }; },
  };
})();
var history = [''];
var position = 0;
var noteId = 0;
var userId = 0;
var first = true;
var dirty = false;
var lastVersion = {};
var watching = {};
var watchTimer = null;
var draftTimer = null;
function text() { return body.innerText.replace(/\\n+$/, ''); }
function state() {
  var entries = blocks.state();
  // As the app reads an editor's states: a record whose state is "unavailable" or not.
  entries.undo = { state: position > 0 ? '${COMMAND_NOT_EXECUTED}' : '${COMMAND_UNAVAILABLE}' };
  entries.redo = { state: position < history.length - 1 ? '${COMMAND_NOT_EXECUTED}' : '${COMMAND_UNAVAILABLE}' };
  return entries;
}
function pushState() { B.call('editor.updateEditorState', { editorState: state() }); }
// To-do items: each starts with its check box, one the browser's Enter did not copy included,
// which a tap checks and unchecks.
function checkbox(checked) {
  var card = document.createElement('card');
  card.setAttribute('type', 'inline');
  card.setAttribute('name', 'checkbox');
  card.setAttribute('value', checked ? 'data:true' : 'data:false');
  card.setAttribute('contenteditable', 'false');
  return card;
}
function isCheckbox(node) {
  return Boolean(node && node.nodeType === 1 && node.nodeName.toLowerCase() === 'card' && node.getAttribute('name') === 'checkbox');
}
// An item keeps its state in \`data-tove-checked\` as well, which the app's note cards read. An
// item loaded without a box gets one in its state; one made since is new, whatever the browser
// copied onto it from the item before.
function setChecked(item, card, checked) {
  card.setAttribute('value', checked ? 'data:true' : 'data:false');
  if (checked) item.setAttribute('data-tove-checked', 'true');
  else item.removeAttribute('data-tove-checked');
}
function decorateTasks(isLoad) {
  Array.prototype.forEach.call(body.querySelectorAll('li.tove-list-task'), function (item) {
    var first = Array.prototype.find.call(item.childNodes, isCheckbox);
    if (first) { first.setAttribute('contenteditable', 'false'); return; }
    var checked = isLoad === true && item.getAttribute('data-tove-checked') === 'true';
    var selection = document.getSelection();
    var range = selection && selection.rangeCount ? selection.getRangeAt(0) : null;
    var caretAtStart = Boolean(range && range.collapsed && item.contains(range.startContainer) &&
      (range.startContainer === item ? range.startOffset === 0 : range.startOffset === 0 && item.firstChild && item.firstChild.contains(range.startContainer)));
    var card = item.insertBefore(checkbox(checked), item.firstChild);
    setChecked(item, card, checked);
    // The caret of a new item goes after its box, so what is typed next is the item's text.
    if (caretAtStart) {
      var after = document.createRange();
      after.setStartAfter(card);
      after.collapse(true);
      selection.removeAllRanges();
      selection.addRange(after);
    }
  });
}
// The block that holds the caret: a child of the body.
function caretBlock() {
  var selection = document.getSelection();
  var node = selection && selection.rangeCount ? selection.getRangeAt(0).startContainer : null;
  while (node && node.parentNode !== body) node = node.parentNode;
  return node && node.parentNode === body ? node : null;
}
// Where the caret stands, to put it back once its block has been rebuilt: a range inside a node
// that moves or goes is collapsed to where the node was.
function caretPoint() {
  var selection = document.getSelection();
  if (!selection || !selection.rangeCount) return null;
  var range = selection.getRangeAt(0);
  return { node: range.startContainer, offset: range.startOffset };
}
// Back at its point when that is still in the body, else at the end of \`fallback\`.
function placeCaret(point, fallback) {
  var selection = document.getSelection();
  if (!selection) return;
  var range = document.createRange();
  if (point && point.node !== body && point.node.isConnected && body.contains(point.node)) range.setStart(point.node, point.offset);
  else if (fallback) { range.selectNodeContents(fallback); range.collapse(false); }
  else return;
  selection.removeAllRanges();
  selection.addRange(range);
}
// The list tools: the block at the caret becomes a list of its kind, or, already one, paragraphs again.
function toggleList(isTask) {
  var point = caretPoint();
  var block = caretBlock();
  if (!block) { block = document.createElement('p'); body.appendChild(block); }
  var isList = block.nodeType === 1 && block.nodeName.toLowerCase() === 'ul';
  var items = isList ? Array.prototype.slice.call(block.children) : [block];
  var wasTask = isList && items.length > 0 && items.every(function (item) { return item.classList.contains('tove-list-task'); });
  if (isList && wasTask === isTask) {
    items.forEach(function (item) {
      var paragraph = document.createElement('p');
      Array.prototype.slice.call(item.childNodes).forEach(function (child) { if (!isCheckbox(child)) paragraph.appendChild(child); });
      block.parentNode.insertBefore(paragraph, block);
    });
    block.remove();
  } else {
    var list = isList ? block : document.createElement('ul');
    list.className = 'tove-list';
    items.forEach(function (source) {
      var item = isList ? source : document.createElement('li');
      if (!isList) {
        if (source.nodeType === 1) while (source.firstChild) item.appendChild(source.firstChild);
        else item.appendChild(source.cloneNode(true));
        list.appendChild(item);
      }
      item.className = isTask ? 'tove-list-node tove-list-task' : 'tove-list-node';
      if (!isTask) Array.prototype.slice.call(item.childNodes).forEach(function (child) { if (isCheckbox(child)) child.remove(); });
    });
    if (!isList) block.parentNode.replaceChild(list, block);
    // What is typed next goes into the item the caret was in (a new note's: the first one).
    placeCaret(point, list.firstChild);
    decorateTasks();
  }
  changed();
}
// A tap on a check box leaves the caret where it was.
body.addEventListener('mousedown', function (event) {
  if (isCheckbox(event.target)) event.preventDefault();
});
body.addEventListener('click', function (event) {
  var card = event.target;
  if (!isCheckbox(card) || body.getAttribute('contenteditable') !== 'true') return;
  event.preventDefault();
  var item = card.parentNode;
  if (item && item.nodeType === 1) setChecked(item, card, card.getAttribute('value') !== 'data:true');
  changed();
});
function changed() {
  history = history.slice(0, position + 1);
  history.push(body.innerHTML);
  position = history.length - 1;
  dirty = true;
  if (first) { first = false; B.call('editor.firstContentChange'); }
  B.call('editor.contentChange');
  pushState();
  waitDraft();
}
// An undo or a redo is a change of the note too, to be saved, and moves what the two can do.
function restored() {
  body.innerHTML = history[position];
  dirty = true;
  B.call('editor.contentChange');
  pushState();
  waitDraft();
}
function strip(source) {
  var holder = document.createElement('div');
  holder.innerHTML = String(source || '').replace(/^<!doctype tove>/i, '');
  // A stored source is headed by its meta tags: in the body they would be drawn into a paragraph
  // of their own, one more empty line at the top of the note at each publish.
  holder.querySelectorAll('script,style,iframe,object,embed,meta').forEach(function (node) { node.remove(); });
  holder.querySelectorAll('*').forEach(function (node) {
    for (var i = node.attributes.length - 1; i >= 0; i -= 1) {
      var name = node.attributes[i].name;
      if (/^on/i.test(name) || name === 'style' || name === 'src' || name === 'href') node.removeAttribute(name);
    }
  });
  return holder.innerHTML;
}
function escapeText(value) {
  return String(value).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}
// The body as stored markup: its own sanitised markup, loose text and line breaks in paragraphs.
function bodyMarkup() {
  blocks.settle();
  var holder = document.createElement('div');
  holder.innerHTML = strip(body.innerHTML);
  holder.querySelectorAll('[data-card-view]').forEach(function (view) { view.remove(); });
  holder.querySelectorAll('card').forEach(function (card) { card.removeAttribute('contenteditable'); card.removeAttribute('id'); });
  var out = '';
  var run = '';
  function flush() {
    if (run.replace(/\\s|&nbsp;/g, '') !== '') out += '<p>' + run + '</p>';
    run = '';
  }
  Array.prototype.forEach.call(holder.childNodes, function (node) {
    if (node.nodeType === 3) { run += escapeText(node.nodeValue); return; }
    if (node.nodeType !== 1) return;
    var tag = node.nodeName.toLowerCase();
    if (tag === 'br') { flush(); return; }
    if (tag === 'div' || tag === 'p') {
      flush();
      // A paragraph of a picture or a file alone has no text, and is no less the note's.
      if (String(node.textContent).trim() !== '' || node.querySelector('card')) out += '<p>' + node.innerHTML + '</p>';
      return;
    }
    if (/^(h[1-6]|ul|ol|blockquote|pre)$/.test(tag) || (tag === 'card' && node.getAttribute('type') === 'block')) {
      flush();
      out += node.outerHTML;
      return;
    }
    run += node.outerHTML;
  });
  flush();
  return out;
}
// The shell's own calls, which the container offers the pages of this package.
function shell(action, params) {
  return new Promise(function (resolve) {
    window.QorviJSBridge.call(action, params, function (answer) { resolve(answer || {}); });
  });
}
var database = null;
function openDatabase() {
  if (database && database.user === userId) return database.handle;
  if (!userId) return Promise.reject(new Error('no user'));
  var opening = { user: userId, handle: null };
  opening.handle = shell('openDatabase', { name: 'velkor_' + userId + '.db', version: ${NOTES_DATABASE_VERSION} })
    .then(function (answer) {
      if (answer.success !== true || typeof answer.identifier !== 'string') {
        if (database === opening) database = null;
        throw new Error(answer.errorMessage || 'the database did not open');
      }
      return answer.identifier;
    });
  database = opening;
  return opening.handle;
}
function onDatabase(requests) {
  return openDatabase().then(function (identifier) {
    return shell('executeOrmRequest', { identifier: identifier, requests: JSON.stringify(requests) });
  }).then(function (answer) {
    if (answer.success !== true) {
      // A handle the shell no longer knows is opened afresh next time.
      database = null;
      throw new Error(answer.errorMessage || 'the database refused the request');
    }
    return JSON.parse(answer.results);
  });
}
function failure(code) { var error = new Error(code); error.code = code; return error; }
// Stores the open note's content (and, to publish, its first publish time), with an offline
// version unless it is a draft stored in passing; the push queue of the app sends it on.
// Resolves once the rows are written.
function storeNote(id, publish, isDraft) {
  var now = new Date().toISOString();
  var markup = bodyMarkup();
  var source = '<!doctype tove>' + markup;
  var html = '<!doctype html>' + markup;
  return onDatabase([
    { action: 'query', request: { sql: 'SELECT id, deleted_at FROM v2_notes WHERE id = ?', selectionArgs: [id] } },
    { action: 'query', request: { sql: 'SELECT source FROM v2_doc_versions WHERE note_id = ? ORDER BY id DESC LIMIT 1', selectionArgs: [id] } },
  ]).then(function (found) {
    var row = found[0].rows[0];
    if (!row) throw failure('DOC_NOT_EXIST');
    if (row.deleted_at) throw failure('DOC_DELETED');
    var latest = found[1].rows[0];
    var requests = [{ action: 'update', request: {
      table: 'v2_notes',
      values: { content_source: source, content_html: html, content_abstract: source, content_updated_at: now, updated_at: now, sync_status: 1 },
      whereClause: 'id = ? AND deleted_at IS NULL',
      whereArgs: [id],
    } }];
    if (publish) requests.push({ action: 'update', request: {
      table: 'v2_notes', values: { published_at: now }, whereClause: 'id = ? AND published_at IS NULL', whereArgs: [id],
    } });
    if (!isDraft && (!latest || latest.source !== source)) requests.push({ action: 'insert', request: {
      table: 'v2_doc_versions', values: { note_id: id, source: source, html: html, created_at: now, updated_at: now },
    } });
    return onDatabase(requests);
  }).then(function () {
    if (isDraft) return;
    lastVersion[id] = source;
    watch(id);
  });
}
// Every change, typed or inserted, is stored a moment after it by the page itself, without
// waiting for Done, back or a trip to the background: a page that goes away meanwhile (the
// browser closed, the app killed) leaves it stored. The saves and publishes the app asks for
// still store the note with its version, and report.
function waitDraft() {
  if (!noteId) return;
  if (draftTimer !== null) clearTimeout(draftTimer);
  draftTimer = setTimeout(storeDraft, ${NOTE_DRAFT_DELAY_MS});
}
function dropDraft() {
  if (draftTimer !== null) clearTimeout(draftTimer);
  draftTimer = null;
}
function storeDraft() {
  if (draftTimer === null) return;
  dropDraft();
  if (!noteId) return;
  storeNote(noteId, false, true).catch(function (error) {
    console.warn('note editor: the draft was not stored', error && error.code ? error.code : error);
  });
}
// Until the push queue gave the row its server id, look for it now and then.
function watch(id) {
  if (!id) return;
  watching[id] = Date.now() + ${SERVER_ID_WATCH_MS};
  if (watchTimer === null) watchTimer = setTimeout(lookForServerIds, ${SERVER_ID_POLL_MS});
}
function lookForServerIds() {
  watchTimer = null;
  var ids = Object.keys(watching).map(Number);
  if (!ids.length) return;
  var again = function () {
    var now = Date.now();
    Object.keys(watching).forEach(function (key) { if (watching[key] < now) delete watching[key]; });
    if (Object.keys(watching).length && watchTimer === null) watchTimer = setTimeout(lookForServerIds, ${SERVER_ID_POLL_MS});
  };
  onDatabase([{ action: 'query', request: {
    sql: 'SELECT id, server_id FROM v2_notes WHERE id IN (' + ids.map(function () { return '?'; }).join(', ') + ')',
    selectionArgs: ids,
  } }]).then(function (results) {
    results[0].rows.forEach(function (row) {
      if (!row.server_id || !watching[row.id]) return;
      delete watching[row.id];
      B.call('refreshNoteFromEditor', { id: Number(row.id), server_id: String(row.server_id) });
    });
    again();
  }, again);
}
// A notice queued through the test switch goes out once, after the note it was meant for loaded.
function sendQueuedNotice(id) {
  fetch(${JSON.stringify(NOTE_EDIT_NOTICE_PATH)}, { method: 'DELETE' })
    .then(function (response) { return response.json(); })
    .then(function (answer) {
      var notice = answer && answer.data && answer.data.notice;
      if (!notice || noteId !== id) return;
      B.call(notice.kind === 'error' ? 'noteErrorMessage' : 'noteWfMessage', { msg: notice.msg });
    })
    .catch(function () {});
}
B.registerHandler('startBootstrap', function (params) {
  var me = params && params.me;
  if (me && typeof me.id === 'number' && me.id > 0) userId = me.id;
});
B.registerHandler('startEditNote', function (params) {
  // A change of the note before is stored before its body goes.
  storeDraft();
  var note = (params && params.note) || {};
  if (typeof note.user_id === 'number' && note.user_id > 0) userId = note.user_id;
  document.body.className = params && params.isDarkTheme ? 'dark' : '';
  noteId = typeof note.id === 'number' ? note.id : 0;
  var content = note.content || {};
  body.innerHTML = noteId ? strip(content.source || content.abstract || '') : '';
  blocks.decorate();
  decorateTasks(true);
  body.setAttribute('contenteditable', noteId ? 'true' : 'false');
  document.body.setAttribute('data-note-id', String(noteId));
  history = [body.innerHTML];
  position = 0;
  first = true;
  dirty = false;
  if (!noteId) return;
  if (!note.server_id) watch(noteId);
  B.call('noteLoadReady');
  B.call('editor.enableTools', { enable: true, contentChanged: false });
  pushState();
  sendQueuedNotice(noteId);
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
  var commandResult = null;
  var success = true;
  commands.forEach(function (command) {
    var type = command && command.type;
    var args = (command && command.args) || {};
    if (blocks.handles(type)) {
      try { commandResult = blocks.run(command); } catch (error) { success = false; }
      if (type !== 'focus') { decorateTasks(); changed(); }
    }
    else if (type === 'undo' && position > 0) { position -= 1; restored(); }
    else if (type === 'redo' && position < history.length - 1) { position += 1; restored(); }
    else if (type === 'paste' && typeof args.data === 'string') { body.appendChild(document.createTextNode(args.data)); changed(); }
    else if (type === 'taskList' || type === 'unorderedList') { toggleList(type === 'taskList'); }
  });
  reply({ success: success, editorState: state(), commandResult: commandResult === undefined ? null : commandResult });
});
B.registerHandler('editor.revert', function (params) {
  if (params && typeof params.content === 'string') {
    body.innerHTML = strip(params.content);
    blocks.decorate();
    changed();
  }
});
B.registerHandler('reloadNote', function () {});
B.registerHandler('editor.save', function () {
  if (!noteId || !dirty) return;
  dropDraft();
  var id = noteId;
  dirty = false;
  storeNote(id, false).then(function () {
    B.call('noteWfMessage', { msg: 'DOC_CACHE_SAVED' });
  }, function (error) {
    if (noteId === id) dirty = true;
    B.call('noteErrorMessage', { msg: error && error.code ? error.code : 'SAVE_FAILED' });
  });
});
B.registerHandler('editor.publish', function (_params, reply) {
  var answer = function (success) { if (reply) reply({ success: success }); };
  if (!noteId) { answer(false); return; }
  var id = noteId;
  var wasDirty = dirty;
  dirty = false;
  dropDraft();
  B.call('noteWfMessage', { msg: 'SAVING' });
  storeNote(id, true).then(function () {
    B.call('noteWfMessage', { msg: 'SAVED' });
    B.call('notePublish');
    answer(true);
  }, function (error) {
    if (noteId === id) dirty = dirty || wasDirty;
    B.call('noteErrorMessage', { msg: error && error.code ? error.code : 'PUBLISH_FAILED' });
    answer(false);
  });
});
B.registerHandler('keyboardDidShow', function () {});
B.registerHandler('keyboardDidHide', function () {});
body.addEventListener('input', function () { decorateTasks(); changed(); });
// Leaving, the page starts storing what still waits at once.
window.addEventListener('pagehide', storeDraft);
document.addEventListener('visibilitychange', function () { if (document.visibilityState === 'hidden') storeDraft(); });
B.call('onPageLoaded');
})();`;
}

function notePage(language: string, mode: NoteEditMode): string {
  const placeholder = language === 'en-us' ? 'Write something' : '写点什么';
  return `<!doctype html><html lang="${language === 'en-us' ? 'en' : 'zh-CN'}"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>小记</title>
<script src="${VIREO_PAGE_SCRIPT_PATH}"></script>
<script src="${NOTE_BLOCKS_SCRIPT_PATH}"></script>
<style>${STYLE}</style></head><body><div id="editor" contenteditable="false" data-placeholder="${placeholder}"></div>
<script>${pageScript(mode)}</script>
${notePosterPageTags()}
</body></html>`;
}

const languageInput = z.object({ language: z.enum(['zh-cn', 'en-us']).catch('zh-cn') });

export const noteEditPageRoutes: RouteModule = {
  name: 'noteEditPage',
  routes(app, context) {
    let mode: NoteEditMode = 'answer';
    app.get(NOTE_BLOCKS_SCRIPT_PATH, async (_request, reply) =>
      reply
        .header('content-type', 'text/javascript; charset=utf-8')
        .header('cache-control', 'no-cache')
        .send(await noteBlocksScript()),
    );
    app.get(NOTE_EDIT_PAGE_PATH, async (request, reply) => {
      const { language } = languageInput.parse(request.query ?? {});
      return sendPackagePage(reply, context, notePage(language, mode));
    });
    // For tests and the preview: how the page answers its heartbeats from now on.
    app.get(NOTE_EDIT_MODE_PATH, async () => ok({ mode }));
    app.post(NOTE_EDIT_MODE_PATH, async (request) => {
      ({ mode } = parseInput(request, modeInput, request.body));
      return ok({ mode });
    });
    // For tests: a notice the page sends once after it next loads a note; the page takes it.
    let notice: NoteEditNotice | null = null;
    app.post(NOTE_EDIT_NOTICE_PATH, async (request) => {
      notice = parseInput(request, noticeInput, request.body);
      return ok({ notice });
    });
    app.delete(NOTE_EDIT_NOTICE_PATH, async () => {
      const taken = notice;
      notice = null;
      return ok({ notice: taken });
    });
  },
};
