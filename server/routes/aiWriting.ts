import type { FastifyReply } from 'fastify';
import { z } from 'zod';

import { AIWritingType } from 'ai-writing';

import { ok, parseInput } from '../http/envelope.ts';
import { requestState, requireUser } from '../http/requestState.ts';
import type { RouteModule } from './routeModule.ts';
import { pushHubOf } from './syncStream.ts';

// The writing assistant. The stand-in writer is deterministic: the answer depends only on the
// operation and the content, so tests and the preview can name what comes back. Neither the
// content nor the answer is ever logged.

/** The longest content a completion takes by default, in characters (a service setting). */
export const AI_WRITING_MAX_CONTENT_CHARS = 30000;

const writingTypes = Object.keys(AIWritingType) as [
  keyof typeof AIWritingType,
  ...(keyof typeof AIWritingType)[],
];

const completionInput = (maxContentChars: number) =>
  z.object({
    type: z.enum(writingTypes),
    content: z.string().max(maxContentChars),
    timestamp: z.number(),
    stream: z.boolean(),
    docType: z.literal('Doc'),
  });

const STREAM_MESSAGE_TYPE = 'ai_writing/stream';

/** The answer cut into pieces of a few characters, code points kept whole. */
export function streamPieces(answer: string, pieceChars: number): string[] {
  const characters = Array.from(answer);
  const size = Math.max(1, Math.floor(pieceChars));
  const pieces: string[] = [];
  for (let at = 0; at < characters.length; at += size) pieces.push(characters.slice(at, at + size).join(''));
  return pieces;
}

/**
 * The connection breaks in the middle of the answer: its head and part of its body go out,
 * then the socket closes. (A socket closed before any answer could be retried by a client.)
 */
function breakAnswer(reply: FastifyReply): FastifyReply {
  reply.hijack();
  const raw = reply.raw;
  raw.writeHead(200, {
    ...textHeaders(reply),
    'content-type': 'application/json; charset=utf-8',
    'content-length': '64',
  });
  // Closed once the part is on its way, or the client would see no answer at all.
  raw.write('{"data":', () => raw.destroy());
  return reply;
}

function textHeaders(reply: FastifyReply): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(reply.getHeaders())) {
    if (typeof value === 'string') headers[name] = value;
    else if (typeof value === 'number') headers[name] = String(value);
  }
  return headers;
}

const pause = (ms: number) =>
  new Promise<void>((resolve) => (ms > 0 ? setTimeout(resolve, ms) : setImmediate(resolve)));

/** What the stand-in writer answers for an operation and its content. */
export function standInAnswer(type: keyof typeof AIWritingType, content: string): string {
  const topic = content.trim().replace(/\s+/g, ' ') || '这个主题';
  switch (type) {
    case 'generateTable':
      return `| 项目 | 说明 |\n| --- | --- |\n| 主题 | ${topic.replace(/\|/g, '\\|')} |\n| 进展 | 按计划进行 |`;
    case 'generateTodo':
      return `- [ ] 整理${topic}的要点\n- [ ] 确认${topic}的负责人\n- [ ] 跟进${topic}的进展`;
    case 'generateCode':
      return `// ${topic.replace(/\n/g, ' ')}\nfunction main() {\n  return 'done';\n}`;
    case 'generateMind':
      return JSON.stringify({
        type: 'board',
        root: { text: topic, children: [{ text: '要点一' }, { text: '要点二' }] },
      });
    default:
      return `关于「${topic}」：这是一段写好的内容。`;
  }
}

export const aiWritingRoutes: RouteModule = {
  name: 'aiWriting',
  routes(app, context) {
    app.post('/api/ai/ai_writing/completion', async (request, reply) => {
      const user = requireUser(request);
      const settings = context.aiWriting;
      const input = parseInput(request, completionInput(settings.maxContentChars), request.body);
      const result = standInAnswer(input.type, input.content);
      if (input.stream) {
        const state = requestState(request);
        const hub = pushHubOf(context);
        // The id the app builds from its own request: the timestamp stands twice.
        const msgId = `${input.type}_${user.id}_${input.timestamp}_${input.timestamp}`;
        // Stamped with the organization of the origin the call came in on.
        const organizationId = state.organization?.id ?? null;
        const send = (piece: string, end: boolean) =>
          hub.push(user.id, {
            type: STREAM_MESSAGE_TYPE,
            organizationId,
            body: { msgId, result: piece, end },
          });
        const dropAfter = state.fault?.streamPieces;
        const interval = state.fault?.streamIntervalMs ?? settings.pieceIntervalMs;
        const pieces = streamPieces(result, settings.pieceChars);
        for (const [index, piece] of pieces.entries()) {
          if (dropAfter !== undefined && index >= dropAfter) return breakAnswer(reply);
          send(piece, false);
          await pause(interval);
        }
        if (dropAfter !== undefined) return breakAnswer(reply);
        send('', true);
      }
      return ok({ result });
    });
  },
};
