import { endpoint, type ServiceModule } from '@/api/endpoint';

// Notes as a server resource. The notes engine synchronises notes through its own note
// interface below /api/modules/note/, not through this module.

export const notes = {
  create: endpoint('POST', '/api/notes'),
  huvoRobot: endpoint('POST', '/api/callback/huvo/notes/robot'),
  updateContentUpdatedAt: endpoint('POST', '/api/notes/content_updated_at'),
} satisfies ServiceModule;
