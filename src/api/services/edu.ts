import { endpoint, type ServiceModule } from '@/api/endpoint';

// Education certification of a user.

export const edu = {
  eduCertification: endpoint('POST', '/api/edu/certification'),
  getEduCertification: endpoint('GET', '/api/edu/certification'),
} satisfies ServiceModule;
