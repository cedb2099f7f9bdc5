import { endpoint, type ServiceModule } from '@/api/endpoint';

// Assistant, outline, reading, sheet, table and image completions.

export const ai = {
  aiAssistantCompletion: endpoint('POST', '/api/ai/assistant/completion'),
  outlineAssistantCompletion: endpoint('POST', '/api/ai/outline/completion'),
  readAssistantCompletion: endpoint('POST', '/api/ai/read/completion'),
  readContent: endpoint('POST', '/api/ai/read/content'),
  sheetCompletion: endpoint('POST', '/api/ai/sheet/completion'),
  tableCompletion: endpoint('POST', '/api/ai/table/completion'),
  textToImage: endpoint('POST', '/api/ai/text_to_image'),
} satisfies ServiceModule;
