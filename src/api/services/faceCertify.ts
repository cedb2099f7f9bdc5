import { endpoint, type ServiceModule } from '@/api/endpoint';

// Identity verification by face. The appeal status is read by GET and queried by POST on one
// path.

export const faceCertify = {
  getAppealCertifyStatus: endpoint('GET', '/api/face_certify/appeal_certify_status'),
  getAppealCertifyUrl: endpoint('GET', '/api/face_certify/appeal_certify_url'),
  initialize: endpoint('GET', '/api/face_certify/initialize'),
  queryAppealCertifyStatus: endpoint('POST', '/api/face_certify/appeal_certify_status'),
  reset: endpoint('GET', '/api/face_certify/reset'),
  shareCertifyQuery: endpoint('GET', '/api/face_certify/share_certify_query'),
  verify: endpoint('GET', '/api/face_certify/verify'),
} satisfies ServiceModule;
