import { endpoint, type ServiceModule } from '@/api/endpoint';

// Account settings.

export const settings = {
  findOne: endpoint<{ id: number | string }>('GET', '/api/settings/{id}'),
  getThirdpartOAuthParams: endpoint('GET', '/api/settings/thirdpart_oauthparams'),
  staffs: endpoint('GET', '/api/settings/staffs'),
  switchMobileVersion: endpoint('PUT', '/api/settings/switch_mobile_version'),
  unbindThirdpartOAuth: endpoint('DELETE', '/api/settings/thirdpart_oauth'),
} satisfies ServiceModule;
