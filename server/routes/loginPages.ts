import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import type { FastifyReply, FastifyRequest } from 'fastify';
import forge from 'node-forge';

import { VIREO_PAGE_SCRIPT_PATH } from '../../host/shared/vireoPageScriptSource.ts';
import { CAPTCHA_TOKEN_FIELD } from '../accounts/loginGuard.ts';
import { isEnglish, say } from '../http/envelope.ts';
import { readPasswordPrivateKeyPem } from '../keys/localTestKeys.ts';
import { LOGIN_CAPTCHA_TOKEN_PATH } from './accounts.ts';
import type { RouteModule, ServiceContext } from './routeModule.ts';

// The service's web pages around sign-in: the web login the internal editions open in their
// web view ("/login?redirect="), the human verification the login forms open, and the pages
// behind the terms, privacy and code-help links.

export const WEB_LOGIN_PATH = '/login';
export const LOGIN_CAPTCHA_PATH = '/r/mobile_app/login_captcha';
export const LOGIN_LANDING_PATH = '/r/mobile_app/login_landing';
export const TERMS_PATH = '/terms';
export const PRIVACY_PATH = '/mobile-app/pages/privacy-policy.html';
export const CODE_HELP_PATH = '/zaveo/qa/sms-issue';
const FORGE_SCRIPT_PATH = '/r/mobile_app/assets/forge.min.js';

const escapeHtml = (value: string): string => value.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
const scriptJson = (value: unknown): string =>
  JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');

// The app's theme reaches the page from its start data, as on the site's other pages: the web
// view is drawn dark behind a dark app, and the page's text and fields follow it.
const STYLE = `html{background:#fff;color-scheme:light}html[data-theme="dark"]{background:#141414;color-scheme:dark}
body{font-family:sans-serif;margin:0;padding:20px;color:#262626;line-height:1.6}
html[data-theme="dark"] body{color:#e2e2e2}html[data-theme="dark"] label{color:#b3b3b3}
html[data-theme="dark"] input,html[data-theme="dark"] button{background:#1f1f1f;color:#e2e2e2;border-color:#424242}
h1{font-size:22px;margin:8px 0 16px}label{display:block;margin:12px 0 4px;font-size:13px;color:#585a5a}
input{box-sizing:border-box;width:100%;font-size:16px;padding:10px;border:1px solid #d8dad9;border-radius:8px}
button{font-size:15px;padding:10px 14px;margin:12px 8px 0 0;border-radius:8px;border:1px solid #d8dad9;background:#fff}
button.primary{background:#00b96b;color:#fff;border-color:#00b96b}.tabs button.on{font-weight:700;border-color:#00b96b}
#error{color:#df2a3f;min-height:1.6em}.hidden{display:none}
html[data-theme="dark"] button.primary{background:#00b96b;color:#fff;border-color:#00b96b}`;

const THEME_SCRIPT = `(function () {
var B = window.NativeBridge;
if (!B) return;
function setTheme(data) {
  if (data && typeof data.isDarkTheme === 'boolean') document.documentElement.setAttribute('data-theme', data.isDarkTheme ? 'dark' : 'light');
}
B.call('vireoWebAppBootstrap', undefined, setTheme);
B.registerHandler('startBootstrap', setTheme);
B.registerHandler('updateBootstrapInfo', setTheme);
B.registerHandler('switchTheme', setTheme);
})();`;

function page(
  request: FastifyRequest,
  title: string,
  body: string,
  script: string,
  scripts: string[] = [],
): string {
  return `<!doctype html><html lang="${isEnglish(request) ? 'en' : 'zh-CN'}" data-theme="light"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title>
${[VIREO_PAGE_SCRIPT_PATH, ...scripts].map((src) => `<script src="${src}"></script>`).join('\n')}
<style>${STYLE}</style></head><body>${body}<script>${THEME_SCRIPT}</script><script>${script}</script></body></html>`;
}

function sendPage(reply: FastifyReply, context: ServiceContext, html: string) {
  const ancestors = ["'self'", ...context.allowedPageOrigins()].join(' ');
  return reply
    .header('content-type', 'text/html; charset=utf-8')
    .header('cache-control', 'no-cache')
    .header('content-security-policy', `frame-ancestors ${ancestors}`)
    .send(html);
}

/**
 * Where a web login goes when it is done: a path of this origin only (no scheme, no host, no
 * "//" or "/\" that a browser would read as another host); anything else goes to the landing.
 */
export function safeRedirectPath(value: unknown): string {
  if (typeof value !== 'string' || !value.startsWith('/')) return LOGIN_LANDING_PATH;
  if (value.startsWith('//') || value.includes('\\') || hasControlCharacter(value)) {
    return LOGIN_LANDING_PATH;
  }
  return value;
}

function hasControlCharacter(value: string): boolean {
  for (let index = 0; index < value.length; index += 1) if (value.charCodeAt(index) < 0x20) return true;
  return false;
}

let publicKeyPem: string | undefined;
/** The public half of the development password key, for the web login to encrypt with. */
function passwordPublicKeyPem(): string {
  if (publicKeyPem === undefined) {
    const key = forge.pki.privateKeyFromPem(readPasswordPrivateKeyPem());
    publicKeyPem = forge.pki.publicKeyToPem(forge.pki.setRsaPublicKey(key.n, key.e));
  }
  return publicKeyPem;
}

let forgeScript: string | undefined;
function forgeScriptSource(): string {
  forgeScript ??= readFileSync(
    createRequire(import.meta.url).resolve('node-forge/dist/forge.min.js'),
    'utf8',
  );
  return forgeScript;
}

function webLoginHtml(request: FastifyRequest, redirect: string): string {
  const t = (zh: string, en: string) => say(request, zh, en);
  const text = (zh: string, en: string) => scriptJson(t(zh, en));
  const body = `<h1>${t('登录 Zaveo', 'Log in to Zaveo')}</h1>
<div class="tabs"><button type="button" id="tab-password" class="on">${t('密码登录', 'Password')}</button><button type="button" id="tab-code">${t('验证码登录', 'Code')}</button></div>
<form id="password-form">
<label for="login">${t('手机号或登录名', 'Phone number or login name')}</label><input id="login" name="login" autocomplete="username">
<label for="password">${t('密码', 'Password')}</label><input id="password" name="password" type="password" autocomplete="current-password">
<button class="primary" id="password-submit" type="submit">${t('登录', 'Log in')}</button>
</form>
<form id="code-form" class="hidden">
<label for="mobile">${t('手机号', 'Phone number')}</label><input id="mobile" name="mobile" inputmode="numeric">
<button type="button" id="send-code">${t('获取验证码', 'Get code')}</button>
<label for="code">${t('验证码', 'Code')}</label><input id="code" name="code" inputmode="numeric" maxlength="6">
<button class="primary" id="code-submit" type="submit">${t('登录', 'Log in')}</button>
</form>
<div id="captcha" class="hidden"><p>${t('请先完成人机验证', 'Please pass the human check first')}</p><button type="button" id="captcha-pass">${t('点击完成验证', 'Tap to verify')}</button></div>
<p id="error"></p>`;
  const script = `(function () {
var KEY = ${scriptJson(passwordPublicKeyPem())};
var REDIRECT = ${scriptJson(redirect)};
var TOKEN_FIELD = ${scriptJson(CAPTCHA_TOKEN_FIELD)};
var gap = 0, captcha = {};
var t0 = Date.now();
fetch('/api/webapp/common/timestamp').then(function (r) { return r.json(); }).then(function (answer) {
  var t1 = Date.now();
  if (answer && answer.data && typeof answer.data.timestamp === 'number') gap = answer.data.timestamp + (t1 - t0) / 2 - t1;
}).catch(function () {});
function $(id) { return document.getElementById(id); }
function show(text) { $('error').textContent = text || ''; }
function encrypt(password) {
  var key = forge.pki.publicKeyFromPem(KEY);
  return forge.util.encode64(key.encrypt(forge.util.encodeUtf8(String(Date.now() + gap) + ':' + password), 'RSAES-PKCS1-V1_5'));
}
function post(path, body) {
  var sent = Object.assign({}, captcha, body);
  return fetch(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(sent) })
    .then(function (r) { return r.json().then(function (json) { return { ok: r.ok, body: json }; }); });
}
function finish(answer) {
  captcha = {};
  if (answer.ok && answer.body && answer.body.data && answer.body.data.me) { location.replace(REDIRECT); return; }
  var failure = answer.body || {};
  show(failure.message || ${text('登录失败', 'Login failed')});
  $('captcha').classList.toggle('hidden', !failure.captcha);
}
function tab(name) {
  $('tab-password').classList.toggle('on', name === 'password');
  $('tab-code').classList.toggle('on', name === 'code');
  $('password-form').classList.toggle('hidden', name !== 'password');
  $('code-form').classList.toggle('hidden', name !== 'code');
  show('');
}
$('tab-password').addEventListener('click', function () { tab('password'); });
$('tab-code').addEventListener('click', function () { tab('code'); });
$('password-form').addEventListener('submit', function (event) {
  event.preventDefault();
  var login = $('login').value.trim(), password = $('password').value;
  if (!login || !password) { show(${text('请输入账号和密码', 'Please enter the account and the password')}); return; }
  var cipher;
  try { cipher = encrypt(password); } catch (e) { show(${text('密码长度过长，请使用验证码登录或重设密码', 'The password is too long: log in with a code or reset the password')}); return; }
  $('password').value = '';
  post('/api/mobile_app/accounts/login', { loginType: 'password', login: login, password: cipher }).then(finish, function () { show(${text('登录失败', 'Login failed')}); });
});
$('send-code').addEventListener('click', function () {
  var mobile = $('mobile').value.replace(/\\s/g, '');
  post('/api/validation_codes', { channel: 'sms', action: 'normal', target: mobile, type: 'mobile' }).then(function (answer) {
    show(answer.ok ? ${text('验证码已发送', 'The code has been sent')} : (answer.body && answer.body.message) || ${text('验证码获取失败', 'Failed to get the code')});
  }, function () { show(${text('验证码获取失败', 'Failed to get the code')}); });
});
$('code-form').addEventListener('submit', function (event) {
  event.preventDefault();
  var mobile = $('mobile').value.replace(/\\s/g, ''), code = $('code').value.trim();
  if (!code) { show(${text('验证码不能为空', 'The code cannot be empty')}); return; }
  post('/api/accounts/login_or_register', { mobile: mobile, code: code, source: 'web' }).then(finish, function () { show(${text('登录失败', 'Login failed')}); });
});
$('captcha-pass').addEventListener('click', function () {
  fetch(${scriptJson(LOGIN_CAPTCHA_TOKEN_PATH)}, { method: 'POST' }).then(function (r) { return r.json(); }).then(function (answer) {
    var token = answer && answer.data && answer.data[TOKEN_FIELD];
    if (!token) { show(${text('验证失败', 'Verification failed')}); return; }
    captcha = {}; captcha[TOKEN_FIELD] = token;
    $('captcha').classList.add('hidden');
    show(${text('验证通过，请继续登录', 'Verified: please go on logging in')});
  });
});
})();`;
  return page(request, t('登录', 'Log in'), body, script, [FORGE_SCRIPT_PATH]);
}

/** The event a verification answers under: the app names it "captcha-" and a time. */
const CALLBACK_RE = /^captcha-[\w-]{1,64}$/;

function captchaHtml(request: FastifyRequest, callback: string | undefined): string {
  const t = (zh: string, en: string) => say(request, zh, en);
  const failed = scriptJson(t('验证失败', 'Verification failed'));
  const body = `<h1>${t('安全验证', 'Security check')}</h1>
<p id="captcha-state">${callback ? t('请点击下方按钮完成验证', 'Tap the button below to verify') : t('验证链接无效', 'The verification link is not valid')}</p>
<button type="button" class="primary" id="captcha-pass"${callback ? '' : ' disabled'}>${t('点击完成验证', 'Tap to verify')}</button>
<button type="button" id="captcha-fail"${callback ? '' : ' disabled'}>${t('验证失败', 'Verification failed')}</button>`;
  const script = callback
    ? `(function () {
var B = window.NativeBridge, EVENT = ${scriptJson(callback)};
function answer(params) {
  B.call('notifyEvent', { eventName: EVENT, params: params });
  B.call('closePage');
}
document.getElementById('captcha-pass').addEventListener('click', function () {
  fetch(${scriptJson(LOGIN_CAPTCHA_TOKEN_PATH)}, { method: 'POST' }).then(function (r) { return r.json(); }).then(function (reply) {
    var captcha = reply && reply.data;
    if (captcha && captcha[${scriptJson(CAPTCHA_TOKEN_FIELD)}]) answer({ captcha: captcha });
    else answer({ errorMessage: ${failed} });
  }, function () { answer({ errorMessage: ${failed} }); });
});
document.getElementById('captcha-fail').addEventListener('click', function () { answer({ errorMessage: ${failed} }); });
})();`
    : '';
  return page(request, t('安全验证', 'Security check'), body, script);
}

const textPage = (request: FastifyRequest, title: string, lines: string[]) =>
  page(
    request,
    title,
    `<h1>${escapeHtml(title)}</h1>${lines.map((line) => `<p>${escapeHtml(line)}</p>`).join('')}`,
    '',
  );

type PageText = readonly [title: string, lines: string[]];

// The sample pages the login screens link to, in each language.
const TEXT_PAGES: readonly { path: string; zh: PageText; en: PageText }[] = [
  {
    path: TERMS_PATH,
    zh: ['Zaveo服务协议', ['本协议是你与 Zaveo 之间关于使用本服务的约定。', '（本地开发环境的示例页面）']],
    en: [
      'Zaveo Service Agreement',
      [
        'This agreement is between you and Zaveo about using the service.',
        '(A sample page of the local development service)',
      ],
    ],
  },
  {
    path: PRIVACY_PATH,
    zh: ['Zaveo隐私权政策', ['我们如何收集、使用和保护你的个人信息。', '（本地开发环境的示例页面）']],
    en: [
      'Zaveo Privacy Policy',
      [
        'How we collect, use and protect your personal information.',
        '(A sample page of the local development service)',
      ],
    ],
  },
  {
    path: CODE_HELP_PATH,
    zh: [
      '收不到验证码？',
      ['请确认手机号正确、信号良好，并检查是否被拦截。', '本地开发环境不发短信：验证码在开发发件箱中。'],
    ],
    en: [
      'No code received?',
      [
        'Check that the phone number is right, the signal is good and nothing blocks the message.',
        'The local development service sends no text messages: the codes are in its outbox.',
      ],
    ],
  },
];

export const loginPagesRoutes: RouteModule = {
  name: 'loginPages',
  routes(app, context) {
    app.get<{ Querystring: { redirect?: string } }>(WEB_LOGIN_PATH, async (request, reply) =>
      sendPage(reply, context, webLoginHtml(request, safeRedirectPath(request.query.redirect))),
    );
    app.get<{ Querystring: { callback?: string } }>(LOGIN_CAPTCHA_PATH, async (request, reply) => {
      const { callback } = request.query;
      return sendPage(
        reply,
        context,
        captchaHtml(
          request,
          typeof callback === 'string' && CALLBACK_RE.test(callback) ? callback : undefined,
        ),
      );
    });
    app.get(FORGE_SCRIPT_PATH, async (_request, reply) =>
      reply
        .header('content-type', 'text/javascript; charset=utf-8')
        .header('cache-control', 'max-age=3600')
        .send(forgeScriptSource()),
    );
    for (const { path, zh, en } of TEXT_PAGES) {
      app.get(path, async (request, reply) => {
        const [title, lines] = isEnglish(request) ? en : zh;
        return sendPage(reply, context, textPage(request, title, lines));
      });
    }
  },
};
