import { serviceConfigFromEnv } from './config.ts';
import { startService } from './service.ts';

// `npm run server`: the local service alone, with its settings from the environment.
const service = await startService(serviceConfigFromEnv());
console.log(`Zaveo local service: ${service.origin} (organization origin ${service.orgOrigin})`);

const stop = () => {
  void service.close().then(() => process.exit(0));
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
