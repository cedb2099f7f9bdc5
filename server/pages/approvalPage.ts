import type { FastifyRequest } from 'fastify';

import { say } from '../http/envelope.ts';
import { escapeHtml, pageHtml } from './pageKit.ts';

// The approval page that the share settings of the internal editions open when a document or
// a book is to be opened to everyone in the group: the change waits for a supervisor's
// approval, which this service does not carry out. The page says what is asked, of which
// content, from which scope to which, and what approval would mean; it changes nothing.

export type ApprovalTarget = {
  kind: 'Doc' | 'Book';
  title: string;
  /** The book of a document. */
  bookName?: string;
  /** The target's scope as stored (`public` of its record). */
  scope: number;
  /** The target's page, where the link back leads outside the app. */
  path: string;
};

/** A scope as the internal editions word it: the group's everyone, its staff, or nobody else. */
function scopeText(request: FastifyRequest, scope: number): string {
  if (scope === 1) return say(request, '集团内所有人可访问', 'Everyone in the group');
  if (scope === 2 || scope === 3) return say(request, '集团内所有正式员工可访问', 'All staff of the group');
  return say(request, '仅自己和协作者可访问', 'Only you and the collaborators');
}

const APPROVAL_SCRIPT = `(function () { var B = window.NativeBridge; if (B) B.call('onPageLoaded'); })();`;

export function approvalPageHtml(request: FastifyRequest, target: ApprovalTarget): string {
  const kind = target.kind === 'Doc' ? say(request, '文档', 'Document') : say(request, '知识库', 'Book');
  const rows: [string, string][] = [[kind, target.title]];
  if (target.bookName !== undefined) rows.push([say(request, '所在知识库', 'In the book'), target.bookName]);
  rows.push(
    [say(request, '当前范围', 'Now open to'), scopeText(request, target.scope)],
    [say(request, '申请范围', 'Asked for'), scopeText(request, 1)],
  );
  const title = say(request, '申请公开', 'Ask to open');
  const body = `<div class="page approval">
<header class="page-head"><span class="crumb">${say(request, '审批', 'Approval')}</span><span class="reader">${say(request, '申请人：', 'Asked by: ')}<b id="me-name"></b></span></header>
<main data-target-type="${target.kind}">
<h1 id="approve-workflow">${escapeHtml(title)}</h1>
<p class="caption">${escapeHtml(
    say(
      request,
      `把${kind}设为集团内所有人可访问，需要主管审批。审批流程由主管处理。`,
      `Opening this ${kind.toLowerCase()} to everyone in the group needs a supervisor's approval; the supervisor handles it.`,
    ),
  )}</p>
<section class="card"><dl>${rows.map(([term, value]) => `<dt>${escapeHtml(term)}</dt><dd>${escapeHtml(value)}</dd>`).join('')}</dl></section>
<ol class="steps">
<li>${escapeHtml(say(request, '提交申请：由分享设置发起', 'Asked: from the share settings'))}</li>
<li>${escapeHtml(say(request, '主管审批：通过后立即生效，未通过时范围不变', 'Approval: once approved it takes effect; if refused, nothing changes'))}</li>
</ol>
<p class="caption">${escapeHtml(
    say(
      request,
      '通过后，集团内所有人都能访问，包括外包和未签订三方协议的实习生，请注意信息安全。在此之前，访问范围保持不变。',
      'Once approved, everyone in the group can open it, contractors and interns included; mind what it holds. Until then, who can open it stays as it is.',
    ),
  )}</p>
<div class="actions"><a class="chip chip-primary page-back" id="approval-back" href="${escapeHtml(target.path)}">${say(request, '返回', 'Back')}</a></div>
</main>
</div>`;
  return pageHtml(request, { title, body, bodyClass: 'approval-page', scripts: [APPROVAL_SCRIPT] });
}
