import { z } from 'zod';

import { endpoint, type EndpointParams, type ServiceModule } from '@/api/endpoint';
import type { CurrentUser, Organization } from '@/domain/account';

// The app's start data and the server clock.

const hasNumericId = (value: unknown): boolean =>
  typeof value === 'object' && value !== null && typeof (value as { id?: unknown }).id === 'number';

const userRecord = z.lazy(() => z.custom<CurrentUser>(hasNumericId, 'a user record with a numeric id'));
const organizationRecord = z.lazy(() =>
  z.custom<Organization>(hasNumericId, 'an organization record with a numeric id'),
);

/** The `data` of the bootstrap: each field may be missing; an empty answer has none of them. */
export const bootstrapReplySchema = z.lazy(() =>
  z
    .looseObject({
      me: userRecord.nullish(),
      organizations: z.array(organizationRecord).nullish(),
      interest: z.record(z.string(), z.unknown()).nullish(),
      settings: z.record(z.string(), z.unknown()).nullish(),
    })
    .nullish(),
);

export type BootstrapReply = NonNullable<z.infer<typeof bootstrapReplySchema>>;

export const serverTimeSchema = z.lazy(() => z.looseObject({ timestamp: z.number() }));
export type ServerTime = z.infer<typeof serverTimeSchema>;

export const webapp = {
  bootstrap: endpoint<EndpointParams, z.infer<typeof bootstrapReplySchema>>(
    'GET',
    '/api/mobile_app/common/bootstrap',
    { answer: bootstrapReplySchema },
  ),
  timestamp: endpoint<EndpointParams, ServerTime>('GET', '/api/webapp/common/timestamp', {
    answer: serverTimeSchema,
  }),
  events: endpoint('GET', '/api/webapp/common/events'),
  isTodoOffline: endpoint('GET', '/api/webapp/common/is_todo_offline'),
  notifications: endpoint('GET', '/api/webapp/common/notifications'),
  webviewLogin: endpoint('GET', '/api/webapp/common/webview/login'),
} satisfies ServiceModule;
