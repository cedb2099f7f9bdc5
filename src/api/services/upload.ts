import { endpoint, type ServiceModule } from '@/api/endpoint';

// Upload endpoints. Files themselves go up through the shell's upload action, not through
// these functions.

export const upload = {
  attach: endpoint('POST', '/api/upload/attach'),
  avatar: endpoint('POST', '/api/upload/avatar'),
  avatarRegister: endpoint('POST', '/api/upload/avatar_register'),
  attachServicifyTest: endpoint('POST', '/api/upload/attach_servicify_test'),
  auditFiles: endpoint('POST', '/api/upload/audit_files'),
  copy: endpoint('POST', '/api/upload/copy'),
  uploadByDigest: endpoint('POST', '/api/upload/upload_by_digset'),
  url: endpoint('POST', '/api/upload/url'),
} satisfies ServiceModule;
