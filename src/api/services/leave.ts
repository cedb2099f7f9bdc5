import { endpoint } from '@/api/endpoint';

export const leave = {
  handover: endpoint('PUT', '/api/leave/handover'),
};
