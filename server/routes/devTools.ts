import { randomUUID } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { VIREO_PAGE_SCRIPT_PATH } from '../../host/shared/vireoPageScriptSource.ts';
import { ApiFailure, isEnglish, say } from '../http/envelope.ts';
import { requireLoopback } from '../http/loopback.ts';
import type { RouteModule, ServiceContext } from './routeModule.ts';

// What the app's developer tools reach on this machine: the service website's pages the
// web-view test loads, and a stand-in of the internal file hosting that coverage files are
// uploaded to. The hosting keeps each file for the service's run and answers where it lies.

export const DROVO_PATH = '/dev/drovo';

/** The largest file the hosting stand-in takes. */
const DROVO_MAX_BYTES = 64 * 1024 * 1024;

const HEADLINES: [string, string][] = [
  ['每周精选：团队知识库的十种用法', 'Weekly picks: ten ways to use a team repository'],
  ['如何写好一篇技术文档', 'How to write a good technical document'],
  ['从笔记到知识库', 'From notes to repositories'],
];

function sitePage(
  request: FastifyRequest,
  context: ServiceContext,
  reply: FastifyReply,
  title: string,
  body: string,
) {
  const ancestors = ["'self'", ...context.allowedPageOrigins()].join(' ');
  const html = `<!doctype html><html lang="${isEnglish(request) ? 'en' : 'zh-CN'}"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>
<script src="${VIREO_PAGE_SCRIPT_PATH}"></script>
<style>body{font-family:sans-serif;margin:0;padding:16px;color:#262626}li{padding:6px 0}</style>
</head><body>${body}</body></html>`;
  return reply
    .header('content-type', 'text/html; charset=utf-8')
    .header('cache-control', 'no-cache')
    .header('content-security-policy', `frame-ancestors ${ancestors}`)
    .send(html);
}

export const devToolsRoutes: RouteModule = {
  name: 'devTools',
  routes(app, context) {
    app.get('/explore', async (request, reply) => {
      const title = say(request, '发现', 'Explore');
      const headlines = say(request, '头条', 'Headlines');
      return sitePage(
        request,
        context,
        reply,
        title,
        `<h1 data-testid="explore">${title}</h1><p><a href="/explore/headlines">${headlines}</a></p>`,
      );
    });
    app.get('/explore/headlines', async (request, reply) => {
      const title = say(request, '头条', 'Headlines');
      const lines = HEADLINES.map((line) => `<li>${say(request, ...line)}</li>`).join('');
      return sitePage(
        request,
        context,
        reply,
        title,
        `<h1 data-testid="headlines">${title}</h1><ul>${lines}</ul>`,
      );
    });

    const files = new Map<string, { name: string; bytes: Buffer }>();
    void app.register(async (scope) => {
      scope.addContentTypeParser(
        'application/octet-stream',
        { parseAs: 'buffer', bodyLimit: DROVO_MAX_BYTES },
        (_request, body, done) => done(null, body),
      );
      // The upload: the path after "/files/internal/" names the file; the answer is {url}.
      scope.post(`${DROVO_PATH}/files/internal/*`, async (request, reply) => {
        requireLoopback(request);
        const name = (request.params as { '*'?: string })['*'] ?? '';
        const { body } = request;
        if (!Buffer.isBuffer(body) || body.length === 0 || name === '') {
          return reply.code(400).send({ code: 'bad_request', error: 'a file name and its bytes are needed' });
        }
        const id = randomUUID();
        files.set(id, { name, bytes: body });
        return { url: `${context.origins.service}${DROVO_PATH}/files/${id}`, name, size: body.length };
      });
      scope.get<{ Params: { id: string } }>(`${DROVO_PATH}/files/:id`, async (request, reply) => {
        requireLoopback(request);
        const found = files.get(request.params.id);
        if (!found) throw new ApiFailure(404, 'not_found', 'no such file');
        return reply.header('content-type', 'application/json').send(found.bytes);
      });
    });
  },
};
