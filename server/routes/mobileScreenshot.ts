import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import type { FastifyReply } from 'fastify';
import { z } from 'zod';

import { VIREO_PACKAGES_PATH } from '../../host/shared/vireoPackagePages.ts';
import { VIREO_PAGE_SCRIPT_PATH } from '../../host/shared/vireoPageScriptSource.ts';
import { toveToHtml } from '../../packages/tove-html/index.ts';
import { ApiFailure, ok, parseInput } from '../http/envelope.ts';
import type { RouteModule, ServiceContext } from './routeModule.ts';

// The screenshot page of the default offline package, "/mobile_screenshot.html": the app's
// hidden web view posts it `renderCommonScreenShot` with a one-block Tove document; the page
// has the service turn it into sanitised HTML, draws it in the asked colour mode and answers
// `onScreenshotSuccess` with the picture as a PNG data address and the size to show it at.
// A switch for tests makes it answer without data, or not at all.

export const DEFAULT_PACKAGE_PATH = `${VIREO_PACKAGES_PATH}/20210004`;
export const SCREENSHOT_PAGE_PATH = `${DEFAULT_PACKAGE_PATH}/mobile_screenshot.html`;
export const CAPTURE_SCRIPT_PATH = `${DEFAULT_PACKAGE_PATH}/modern-screenshot.js`;
const RENDER_PATH = `${DEFAULT_PACKAGE_PATH}/api/tove_html`;
export const SCREENSHOT_MODE_PATH = '/dev/mobile_screenshot_mode';

export type ScreenshotMode = 'answer' | 'noData' | 'silent';
const modeInput = z.object({ mode: z.enum(['answer', 'noData', 'silent']) });
const renderInput = z.object({ content: z.string().max(2_000_000) });

let captureScript: string | undefined;
function captureScriptSource(): string {
  if (captureScript === undefined) {
    const require = createRequire(import.meta.url);
    const entry = require.resolve('modern-screenshot');
    captureScript = readFileSync(entry.replace(/index\.(c?js|mjs)$/, 'index.js'), 'utf8');
  }
  return captureScript;
}

const PAGE_STYLE = `html,body{margin:0;padding:0;background:transparent}
#stage{box-sizing:border-box;width:100%;padding:12px 16px;font:14px/1.6 sans-serif;overflow:hidden}
#stage.light{background:#FFFFFF;color:#262626}
#stage.dark{background:#1F1F1F;color:#E2E2E2}
#stage pre{margin:0;padding:12px;border-radius:4px;white-space:pre-wrap;word-break:break-all;font:13px/1.5 monospace}
#stage.light pre{background:#F4F5F5}
#stage.dark pre{background:#292929}
#stage table{border-collapse:collapse;width:100%}
#stage td,#stage th{border:1px solid #D8DAD9;padding:4px 8px}
#stage.dark td,#stage.dark th{border-color:#424242}
#stage img{max-width:100%}`;

// The page's own script: it renders one request at a time and answers each once.
const PAGE_SCRIPT = `(function () {
var B = window.NativeBridge;
var stage = document.getElementById('stage');
function answer(md5, data, width, height) {
  B.call('onScreenshotSuccess', { md5: md5, data: data, width: width, height: height });
}
function render(params) {
  var md5 = params && typeof params.md5 === 'string' ? params.md5 : '';
  var content = params && typeof params.content === 'string' ? params.content : '';
  var isDark = !!(params && params.payload && params.payload.isDark === true);
  fetch(${JSON.stringify(RENDER_PATH)}, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ content: content }),
  })
    .then(function (response) { return response.json(); })
    .then(function (body) {
      var data = body && body.data ? body.data : {};
      if (data.mode === 'silent') return;
      if (data.mode === 'noData' || typeof data.html !== 'string') { answer(md5, '', 0, 0); return; }
      stage.className = isDark ? 'dark' : 'light';
      stage.innerHTML = data.html;
      var width = stage.offsetWidth;
      var height = stage.offsetHeight;
      return window.modernScreenshot.domToPng(stage, { scale: window.devicePixelRatio || 1 }).then(function (url) {
        document.body.setAttribute('data-rendered', String(Number(document.body.getAttribute('data-rendered') || '0') + 1));
        answer(md5, url, width, height);
      });
    })
    .catch(function () { answer(md5, '', 0, 0); });
}
B.registerHandler('renderCommonScreenShot', function (params) { render(params); });
B.call('onPageLoaded');
})();`;

function screenshotPage(): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>mobile screenshot</title>
<script src="${VIREO_PAGE_SCRIPT_PATH}"></script>
<script src="${CAPTURE_SCRIPT_PATH}"></script>
<style>${PAGE_STYLE}</style></head><body><div id="stage" class="light"></div>
<script>${PAGE_SCRIPT}</script></body></html>`;
}

/**
 * Sends a page of the default offline package. The pages draw notes, other people's too:
 * scripts only of their own, pictures only of their own origin or inline data, nothing
 * fetched from elsewhere, and framed only by the app's own origins.
 */
export function sendPackagePage(reply: FastifyReply, context: ServiceContext, html: string) {
  const ancestors = ["'self'", ...context.allowedPageOrigins()].join(' ');
  const policy = [
    "default-src 'self'",
    // The stand-in container runs the app's statements with eval, as a phone's web view runs
    // them past the page's policy.
    "script-src 'self' 'unsafe-inline' 'unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    // The page script draws the shell's pictures from blob addresses of its own making, and the
    // long-image capture reads them back to put them into the picture.
    "connect-src 'self' blob:",
    `frame-ancestors ${ancestors}`,
  ].join('; ');
  return reply
    .header('content-type', 'text/html; charset=utf-8')
    .header('cache-control', 'no-cache')
    .header('content-security-policy', policy)
    .send(html);
}

export const mobileScreenshotRoutes: RouteModule = {
  name: 'mobileScreenshot',
  routes(app, context) {
    let mode: ScreenshotMode = 'answer';
    app.get(SCREENSHOT_PAGE_PATH, async (_request, reply) =>
      sendPackagePage(reply, context, screenshotPage()),
    );
    app.get(CAPTURE_SCRIPT_PATH, async (_request, reply) =>
      reply
        .header('content-type', 'text/javascript; charset=utf-8')
        .header('cache-control', 'max-age=3600')
        .send(captureScriptSource()),
    );
    app.post(RENDER_PATH, async (request) => {
      const { content } = parseInput(request, renderInput, request.body);
      if (mode !== 'answer') return ok({ mode });
      try {
        return ok({ mode, html: toveToHtml(content, { enableSanitize: true }) });
      } catch {
        throw new ApiFailure(422, 'invalid_content', 'not a Tove document');
      }
    });
    // For tests and the preview: how the page answers from now on.
    app.get(SCREENSHOT_MODE_PATH, async () => ok({ mode }));
    app.post(SCREENSHOT_MODE_PATH, async (request) => {
      ({ mode } = parseInput(request, modeInput, request.body));
      return ok({ mode });
    });
  },
};
