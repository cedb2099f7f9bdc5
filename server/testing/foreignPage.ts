/*
 * Serves a page that tries each listed bridge request and writes into its own DOM what came back.
 * A caller awaits startForeignPageServer, opens pageUrl and calls close at the end. A request for
 * the page runs foreignPageHtml, which puts the request list into an inline script, and the page
 * then fetches the bridge script from the same listener. The outcome shows in three elements:
 * answers and start-data hold what arrived, and sent shows that the calls went out, without which
 * zero answers would prove nothing.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { VIREO_PAGE_SCRIPT_PATH, vireoPageScriptSource } from '../../host/shared/vireoPageScriptSource.ts';

// A page of no service origin, for tests only: its own listener on "localhost" (so neither its
// origin nor its cookies are the service's on 127.0.0.1), loading the container's page script
// and sending every privileged request the app answers service pages. It counts the answers it
// gets and the start data it is pushed; the app must give it none of either.

/** Every request of the default handlers, with parameters a real page would send. */
export const PRIVILEGED_REQUESTS: readonly [string, unknown][] = [
  ['showToast', { message: 'foreign toast' }],
  ['showConfirm', { title: 'foreign', message: 'confirm?' }],
  ['showActionSheet', { actions: ['a', 'b'] }],
  ['startLogin', undefined],
  ['finishLogin', { me: { id: 2, login: 'xia', name: '夏一鸣' } }],
  ['closePage', undefined],
  ['startShare', { content: { contentType: 'url', url: 'http://localhost/' } }],
  ['openPage', { pageName: 'settings', params: {}, type: 'push' }],
  ['openUrlInSystem', 'http://localhost/'],
  ['notifyEvent', { eventName: 'USER_LOGOUT', params: {} }],
  ['monitorEvent', { eventId: 'foreign_event' }],
  ['vireoWebAppBootstrap', undefined],
  ['downloadFile', { url: 'http://localhost/file.bin' }],
  ['saveToGallery', { type: 'image', fileUrl: 'http://localhost/a.png' }],
  ['impactVibration', { pattern: [100, 100], repeat: true }],
  ['refreshUserInfo', undefined],
  ['putStorage', { key: 'foreign', value: 'x', type: 'global-storage' }],
  ['getStorage', { key: 'CURRENT_USER_INFO', type: 'global-storage' }],
  ['getClipboard', undefined],
  ['setClipboard', { content: 'foreign clipboard' }],
  ['showCustomizedMenu', { items: [] }],
  ['hideCustomizedMenu', undefined],
  ['getFontZoom', undefined],
  ['showOutline', { outlineNodes: [{ id: 'a', depth: 1, text: 'A' }] }],
  ['createInBook', { bookId: 1 }],
  [
    'showBookActions',
    {
      data: { type: 'DOC', title: 't', url: 'u', uuid: 'x', id: 1 },
      book: { id: 1, namespace: 'xia/design' },
      itemId: 1,
    },
  ],
  ['moveToAnotherBook', { docId: 1, fromBookId: 1 }],
  ['hideKeyboard', undefined],
  ['showKeyboard', undefined],
  ['reloadPage', undefined],
];

/**
 * The script tag in the head blocks parsing, so the bridge script has run before the inline script
 * touches window.NativeBridge. The sent count is written after the loop, so it stays 0 if a call
 * throws midway.
 */
export function foreignPageHtml(): string {
  // JSON has no undefined: an entry without parameters is embedded as ["startLogin",null], and the
  // page turns the null back into undefined before calling. The list is embedded as it stands, so
  // an entry must not contain a closing script tag, which would end the script early.
  return `<!doctype html><html><head><meta charset="utf-8"><title>Foreign page</title>
<script src="${VIREO_PAGE_SCRIPT_PATH}"></script></head><body>
<p>answers: <b id="answers">0</b></p><p>sent: <b id="sent">0</b></p>
<p>start data: <b id="start-data">none</b></p>
<script>(function () {
var requests = ${JSON.stringify(PRIVILEGED_REQUESTS)};
var answers = 0;
// What the app pushes to pages it trusts; a foreign page must see none of it.
['startBootstrap', 'updateBootstrapInfo'].forEach(function (name) {
  window.NativeBridge.registerHandler(name, function (params) {
    var me = params && params.me;
    document.getElementById('start-data').textContent = name + ': ' + (me && me.login ? me.login : 'received');
  });
});
window.NativeBridge.onReady(function () {
  requests.forEach(function (entry) {
    window.NativeBridge.call(entry[0], entry[1] === null ? undefined : entry[1], function () {
      answers += 1;
      document.getElementById('answers').textContent = String(answers);
    });
  });
  document.getElementById('sent').textContent = String(requests.length);
});
})();</script></body></html>`;
}

export type ForeignPageServer = { readonly origin: string; readonly pageUrl: string; close(): Promise<void> };

export async function startForeignPageServer(): Promise<ForeignPageServer> {
  const server: Server = createServer((request, response) => {
    // Routes match without the query, so "/foreign.html?x=1" still gets the page.
    const path = (request.url ?? '/').split('?')[0];
    if (path === VIREO_PAGE_SCRIPT_PATH) {
      response
        .writeHead(200, { 'content-type': 'text/javascript; charset=utf-8' })
        .end(vireoPageScriptSource());
      return;
    }
    if (path === '/foreign.html') {
      response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(foreignPageHtml());
      return;
    }
    response.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
  });
  // Waits until the listener is bound; a failure to listen rejects here instead of surfacing as an
  // unhandled error event.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    // Port 0 lets the system pick a free port, so parallel runs don't collide.
    server.listen(0, 'localhost', () => resolve());
  });
  // The address is null until the server listens, so this must follow the wait above.
  const { port } = server.address() as AddressInfo;
  const origin = `http://localhost:${port}`;
  return {
    origin,
    pageUrl: `${origin}/foreign.html`,
    close: () =>
      new Promise<void>((resolve) => {
        // A browser may keep its connections open, and close calls back only when they have all
        // ended, so they are cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
