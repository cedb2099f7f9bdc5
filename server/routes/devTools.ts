import { randomUUID } from 'node:crypto';

import type { FastifyReply } from 'fastify';

import { VIREO_PAGE_SCRIPT_PATH } from '../../host/shared/vireoPageScriptSource.ts';
import { ApiFailure } from '../http/envelope.ts';
import { requireLoopback } from '../http/loopback.ts';
import type { RouteModule, ServiceContext } from './routeModule.ts';

// What the app's developer tools reach on this machine: the service website's pages the
// web-view test loads, and a stand-in of the internal file hosting that coverage files are
// uploaded to. The hosting keeps each file for the service's run and answers where it lies.

export const DROVO_PATH = '/dev/drovo';

/** The largest file the hosting stand-in takes. */
const DROVO_MAX_BYTES = 64 * 1024 * 1024;

const HEADLINES = ['每周精选：团队知识库的十种用法', '如何写好一篇技术文档', '从笔记到知识库'];

function sitePage(context: ServiceContext, reply: FastifyReply, title: string, body: string) {
  const ancestors = ["'self'", ...context.allowedPageOrigins()].join(' ');
  const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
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
    app.get('/explore', async (_request, reply) =>
      sitePage(
        context,
        reply,
        '发现',
        '<h1 data-testid="explore">发现</h1><p><a href="/explore/headlines">头条</a></p>',
      ),
    );
    app.get('/explore/headlines', async (_request, reply) =>
      sitePage(
        context,
        reply,
        '头条',
        `<h1 data-testid="headlines">头条</h1><ul>${HEADLINES.map((line) => `<li>${line}</li>`).join('')}</ul>`,
      ),
    );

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
