import { z } from 'zod';

import { AIWritingType } from 'ai-writing';

import { ok, parseInput } from '../http/envelope.ts';
import { requireUser } from '../http/requestState.ts';
import type { RouteModule } from './routeModule.ts';

// The writing assistant. The stand-in writer is deterministic: the answer depends only on the
// operation and the content, so tests and the preview can name what comes back. Neither the
// content nor the answer is ever logged.

/** The longest content a completion takes, in characters. */
export const AI_WRITING_MAX_CONTENT_CHARS = 30000;

const writingTypes = Object.keys(AIWritingType) as [
  keyof typeof AIWritingType,
  ...(keyof typeof AIWritingType)[],
];

const completionInput = z.object({
  type: z.enum(writingTypes),
  content: z.string().max(AI_WRITING_MAX_CONTENT_CHARS),
  timestamp: z.number(),
  stream: z.boolean(),
  docType: z.literal('Doc'),
});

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
  routes(app) {
    app.post('/api/ai/ai_writing/completion', async (request) => {
      requireUser(request);
      const input = parseInput(request, completionInput, request.body);
      const result = standInAnswer(input.type, input.content);
      return ok({ result });
    });
  },
};
