import { endpoint, type EndpointParams, type ServiceModule } from '@/api/endpoint';
import {
  type AttributionActivation,
  type AttributionActivationUpdate,
  type AttributionAnswer,
  attributionAnswerSchema,
  type AttributionClick,
  type ErrorLogBody,
  type QorviSign,
  qorviSignSchema,
} from '@/api/records/mobileApp';

// The app's own service calls: error logs, install attribution and the Qorvi sign string.

export const mobileApp = {
  addAttributionActivation: endpoint<AttributionActivation, AttributionAnswer>(
    'POST',
    '/api/mobile_app/attribution/activation',
    { answer: attributionAnswerSchema },
  ),
  updateAttributionActivation: endpoint<AttributionActivationUpdate, AttributionAnswer>(
    'PUT',
    '/api/mobile_app/attribution/activation',
    { answer: attributionAnswerSchema },
  ),
  attributionConfirmClick: endpoint<AttributionClick, AttributionAnswer>(
    'POST',
    '/api/mobile_app/attribution/click',
    { answer: attributionAnswerSchema },
  ),
  qorviAuth: endpoint<EndpointParams, QorviSign>('POST', '/api/mobile_app/qorvi_auth', {
    answer: qorviSignSchema,
  }),
  logsError: endpoint<ErrorLogBody>('POST', '/api/mobile_app/logs/error'),
  checkIdfa: endpoint('GET', '/api/checkidfa'),
  clickIdfa: endpoint('GET', '/api/clickidfa'),
} satisfies ServiceModule;
