import { endpoint, type ServiceModule } from '@/api/endpoint';

// The super assistant. `query_task` is spelled with an underscore, as the server's clients
// call it.

export const superAssistant = {
  completion: endpoint('POST', '/api/super_assistant/completion'),
  image: endpoint('POST', '/api/super_assistant/image'),
  query_task: endpoint('GET', '/api/super_assistant/query_task'),
} satisfies ServiceModule;
