import type { FastifyRequest } from 'fastify';

import { isEnglish, say } from '../http/envelope.ts';
import { pageDataElement, pageHtml } from './pageKit.ts';

// The site's new-book page ("/new"), which the app's create sheet opens: a name and a short
// description, sent to the service with the page's own session; the new book's page then takes
// its place in the same web view, as the site does.

function newBookScript(): string {
  return `(function () {
var B = window.NativeBridge;
var data = window.servicePage.data();
var form = document.getElementById('new-book-form');
var status = document.getElementById('new-book-status');
var submit = document.getElementById('new-book-submit');
form.addEventListener('submit', function (event) {
  event.preventDefault();
  var name = document.getElementById('new-book-name').value;
  if (!name.trim()) { status.textContent = data.texts.empty; return; }
  submit.disabled = true;
  status.textContent = '';
  var body = { name: name, description: document.getElementById('new-book-description').value };
  fetch(data.endpoint, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
    .then(function (answer) { return answer.json().then(function (json) { return { ok: answer.ok, json: json }; }); })
    .then(function (result) {
      if (!result.ok || !result.json || !result.json.data) {
        status.textContent = (result.json && result.json.message) || data.texts.failed;
        submit.disabled = false;
        return;
      }
      window.location.href = '/' + result.json.data.namespace;
    })
    .catch(function () { status.textContent = data.texts.failed; submit.disabled = false; });
});
if (B) B.call('onPageLoaded');
})();`;
}

export function newBookPageHtml(request: FastifyRequest): string {
  const title = say(request, '新建知识库', 'New book');
  const data = {
    endpoint: isEnglish(request) ? '/api/books?language=en-us' : '/api/books',
    texts: {
      empty: say(request, '请输入知识库名称', 'Enter a name for the book'),
      failed: say(request, '创建失败，请稍后重试', 'The book was not created; try again later'),
    },
  };
  const body = `<div class="page">
<main id="page-main" class="new-book">
${pageDataElement(data)}
<h1>${title}</h1>
<form id="new-book-form">
<p><input id="new-book-name" class="field" maxlength="200" autocomplete="off" placeholder="${say(request, '知识库名称', 'Name')}"></p>
<p><input id="new-book-description" class="field" maxlength="255" autocomplete="off" placeholder="${say(request, '简介（选填）', 'Description (optional)')}"></p>
<p><button id="new-book-submit" class="chip chip-primary" type="submit">${say(request, '新建', 'Create')}</button></p>
</form>
<p id="new-book-status" class="caption" role="status"></p>
</main>
</div>`;
  return pageHtml(request, { title, body, bodyClass: 'new-book-page', scripts: [newBookScript()] });
}
