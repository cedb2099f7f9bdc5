import { describe, expect, it } from 'vitest';

import { AI_WRITING_COMPLETION_TIMEOUT } from '@/api/records/aiWriting';
import { type EndpointRow, endpointTableTests } from '@/api/testing/endpointTable';
import { recordingTransport } from '@/api/testing/recordingTransport';
import { webProxy } from '@/api/webProxy';

// Every endpoint of the AI and assistant services: module, function, verb, path.
const endpointTable: EndpointRow[] = [
  ['aiWriting', 'completion', 'POST', '/api/ai/ai_writing/completion'],
  ['aiWriting', 'feedback', 'POST', '/api/ai/ai_writing/feedback'],
  ['ai', 'aiAssistantCompletion', 'POST', '/api/ai/assistant/completion'],
  ['ai', 'outlineAssistantCompletion', 'POST', '/api/ai/outline/completion'],
  ['ai', 'readAssistantCompletion', 'POST', '/api/ai/read/completion'],
  ['ai', 'readContent', 'POST', '/api/ai/read/content'],
  ['ai', 'sheetCompletion', 'POST', '/api/ai/sheet/completion'],
  ['ai', 'tableCompletion', 'POST', '/api/ai/table/completion'],
  ['ai', 'textToImage', 'POST', '/api/ai/text_to_image'],
  ['inferAi', 'infer', 'POST', '/api/ai/infer'],
  ['inferAi', 'test', 'GET', '/api/ai/test'],
  ['superAssistant', 'completion', 'POST', '/api/super_assistant/completion'],
  ['superAssistant', 'image', 'POST', '/api/super_assistant/image'],
  ['superAssistant', 'query_task', 'GET', '/api/super_assistant/query_task'],
  ['conversation', 'create', 'POST', '/api/ai/conversation/create'],
  ['conversation', 'deleteConversation', 'DELETE', '/api/ai/conversation/{id}'],
  ['conversation', 'feedback', 'POST', '/api/ai/conversation/feedback'],
  ['conversation', 'findOne', 'GET', '/api/ai/conversation/{id}'],
  ['conversation', 'list', 'GET', '/api/ai/conversations'],
  ['knowledgeGraph', 'getInstanceOfDoc', 'GET', '/api/knowledge_graph/docs/{id}/instance'],
  ['knowledgeGraph', 'listNeighbors', 'GET', '/api/knowledge_graph/instances/{id}/neighbors'],
  ['knowledgeGraph', 'tryGetInstanceByUrl', 'GET', '/api/knowledge_graph/instance'],
  ['knowledgeGraph', 'tryParseUrl', 'GET', '/api/knowledge_graph/tryParseUrl'],
  ['service.crypto', 'find', 'POST', '/api/services/crypto'],
  ['service.graph', 'generate', 'POST', '/api/services/graph/generate/{type}'],
  ['service.graph', 'generateAndRedirect', 'GET', '/api/services/graph/generate_redirect/{type}'],
  ['service.graph', 'preview', 'POST', '/api/services/graph/preview/{type}'],
  ['service.translate', 'image', 'POST', '/api/services/translate/image'],
  ['service.translate', 'text', 'POST', '/api/services/translate/text'],
];

const functionCounts: Record<string, number> = {
  aiWriting: 2,
  ai: 7,
  inferAi: 2,
  superAssistant: 3,
  conversation: 5,
  knowledgeGraph: 4,
  'service.crypto': 1,
  'service.graph': 3,
  'service.translate': 2,
};

const segmentSamples: Record<string, number | string> = { id: 3, type: 'mindmap' };

const moduleOf = (resource: string): object =>
  (webProxy as unknown as Record<string, object>)[resource] ?? {};

const completionParams = {
  type: 'summary',
  content: '把这段话总结一下',
  timestamp: 1767225600000,
  stream: true,
  docType: 'Doc',
};

describe('AI and assistant services', () => {
  describe('the endpoint table', () => {
    endpointTableTests(endpointTable, {
      counts: functionCounts,
      total: 29,
      moduleOf,
      segments: segmentSamples,
      check: (sent, [resource, name]) => {
        // Only the completion waits longer than the transport's default.
        const isCompletion = resource === 'aiWriting' && name === 'completion';
        expect(sent?.timeout).toBe(isCompletion ? AI_WRITING_COMPLETION_TIMEOUT : undefined);
      },
    });

    it('reaches the generic services under their dotted names and inside service', () => {
      expect(webProxy.service.graph.generate).toBe(webProxy['service.graph'].generate);
      expect(webProxy.service.crypto.find).toBe(webProxy['service.crypto'].find);
      expect(webProxy.service.translate.text).toBe(webProxy['service.translate'].text);
    });
  });

  describe('aiWriting.completion', () => {
    it('waits 300000 ms for the whole text and answers it', async () => {
      const transport = recordingTransport({
        answers: { 'POST /api/ai/ai_writing/completion': { body: { data: { result: '一句话的总结。' } } } },
      });
      const answer = await webProxy.aiWriting.completion(completionParams);
      expect(answer?.result).toBe('一句话的总结。');
      expect(transport.last()).toMatchObject({
        method: 'POST',
        path: '/api/ai/ai_writing/completion',
        body: completionParams,
        timeout: 300000,
      });
    });

    it('keeps the long time-out beside other options and lets a caller name its own', async () => {
      const transport = recordingTransport();
      const envelope = await webProxy.aiWriting.completion(completionParams, {
        useOriginResp: true,
        headers: { 'x-trace': 't1' },
      });
      await webProxy.aiWriting.completion(completionParams, { timeout: 60000 });
      expect(envelope._requestId).toBe('req-1');
      expect(transport.sent.map((sent) => [sent.timeout, sent.headers['x-trace']])).toEqual([
        [300000, 't1'],
        [60000, undefined],
      ]);
    });

    it('answers no result while the text still arrives streamed', async () => {
      recordingTransport({ answers: { 'POST /api/ai/ai_writing/completion': { body: { data: null } } } });
      expect(await webProxy.aiWriting.completion(completionParams)).toBeNull();
    });

    it('fails with the time-out code when the shell gives up', async () => {
      const transport = recordingTransport();
      transport.host.script('httpRequest', (params) => ({
        success: false,
        status: 0,
        data: '',
        error: 7,
        errorMessage: `timed out after ${String(params.timeout)} ms`,
      }));
      await expect(webProxy.aiWriting.completion(completionParams)).rejects.toMatchObject({
        _error: 7,
        _errorMessage: 'timed out after 300000 ms',
      });
    });
  });

  it('takes {type} of a graph out of the parameters like an id', async () => {
    const transport = recordingTransport();
    await webProxy['service.graph'].preview({ type: 'flowchart', source: 'a->b' });
    expect(transport.last()).toMatchObject({
      path: '/api/services/graph/preview/flowchart',
      body: { source: 'a->b' },
    });
  });
});
