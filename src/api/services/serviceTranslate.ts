import { endpoint, type ServiceModule } from '@/api/endpoint';

// Translation of texts and pictures (`service.translate`); also reached as `translate` inside
// `service`.

export const serviceTranslate = {
  image: endpoint('POST', '/api/services/translate/image'),
  text: endpoint('POST', '/api/services/translate/text'),
} satisfies ServiceModule;
