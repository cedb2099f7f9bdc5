import { endpoint, type ServiceModule } from '@/api/endpoint';

export const leave = {
  handover: endpoint('PUT', '/api/leave/handover'),
} satisfies ServiceModule;
