/*
 * Declares two POST calls below /api/chrome_extension, without path parameters or answer schemas.
 */
import { endpoint, type ServiceModule } from '@/api/endpoint';

export const chromeExtension = {
  logsAction: endpoint('POST', '/api/chrome_extension/logs/action'),
  readAssistantCompletion: endpoint('POST', '/api/chrome_extension/ai/read/completion'),
} satisfies ServiceModule;
