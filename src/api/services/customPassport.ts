import { endpoint, type ServiceModule } from '@/api/endpoint';

// An organization's custom sign-in providers. `{id}` is the organization's id, `{clientId}`
// the provider's client id (under the singular `custom_passport`).

export const customPassport = {
  getCustomPassport: endpoint<{ id: number | string }>('GET', '/api/organizations/{id}/custom_passports'),
  receive: endpoint<{ clientId: string }>('POST', '/api/custom_passport/{clientId}/receive'),
  resetClientSecret: endpoint<{ id: number | string }>(
    'PUT',
    '/api/organizations/{id}/custom_passports/reset_client_secret',
  ),
  updateBasicInfo: endpoint<{ id: number | string }>(
    'POST',
    '/api/organizations/{id}/custom_passports/update_basic',
  ),
  updateCustomPassport: endpoint<{ id: number | string }>('PUT', '/api/organizations/{id}/custom_passports'),
} satisfies ServiceModule;
