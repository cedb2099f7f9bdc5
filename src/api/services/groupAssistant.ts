import { endpoint, type ServiceModule } from '@/api/endpoint';

// The AI assistant of a group, its questions and answers. Two paths use the plural
// `group_assistants` and the others the singular, as the service spells them.

export const groupAssistant = {
  addFAQ: endpoint('POST', '/api/ai/group_assistant/add_faq'),
  list: endpoint('GET', '/api/ai/group_assistants'),
  listAssistantFAQ: endpoint('GET', '/api/ai/group_assistant/list_assistant_faq'),
  listFAQ: endpoint<{ id: number | string }>('GET', '/api/ai/group_assistant/list_faq/{id}'),
  removeFAQ: endpoint('POST', '/api/ai/group_assistant/remove_faq'),
  removeSuperSidebarProvider: endpoint('DELETE', '/api/ai/group_assistants/remove_super_sidebar_provider'),
  switchStatus: endpoint('PUT', '/api/ai/group_assistant/switch'),
} satisfies ServiceModule;
