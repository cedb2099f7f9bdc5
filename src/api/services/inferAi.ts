import { endpoint, type ServiceModule } from '@/api/endpoint';

// Generic AI inference.

export const inferAi = {
  infer: endpoint('POST', '/api/ai/infer'),
  test: endpoint('GET', '/api/ai/test'),
} satisfies ServiceModule;
