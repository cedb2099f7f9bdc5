import { endpoint, type ServiceModule } from '@/api/endpoint';

// AI conversations.

export const conversation = {
  create: endpoint('POST', '/api/ai/conversation/create'),
  deleteConversation: endpoint<{ id: number | string }>('DELETE', '/api/ai/conversation/{id}'),
  feedback: endpoint('POST', '/api/ai/conversation/feedback'),
  findOne: endpoint<{ id: number | string }>('GET', '/api/ai/conversation/{id}'),
  list: endpoint('GET', '/api/ai/conversations'),
} satisfies ServiceModule;
