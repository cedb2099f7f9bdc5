import { APP_PROCESS_BACKEND } from '@host/shared/appProcess';
import { hostState, invalidParam, ok, textParam } from '@host/shared/hostAnswers';
import { DEFAULT_SERVICE_ORIGIN } from '@host/shared/startupRecord';
import { actionFamily } from '@host/shared/types';
import { backend } from '@host/shared/types';

// The developer environment switch. The environments are those a tester's build can reach.
export const hostEnvironments = [
  { envName: 'local', origin: DEFAULT_SERVICE_ORIGIN },
  { envName: 'localhost', origin: DEFAULT_SERVICE_ORIGIN.replace('127.0.0.1', 'localhost') },
];

export const devActions = actionFamily((context) => {
  const env = hostState(context, 'env', () => ({ envName: hostEnvironments[0]?.envName ?? 'local' }));
  return {
    getEnvInfo: () => ok({ envName: env.envName, envInfos: hostEnvironments.map((info) => ({ ...info })) }),
    switchEnv: (params) => {
      const envName = textParam(params, 'envName');
      if (!envName || !hostEnvironments.some((info) => info.envName === envName))
        return invalidParam('envName');
      env.envName = envName;
      return ok();
    },
    exitApp: () => {
      backend(context, APP_PROCESS_BACKEND).exit();
      return ok();
    },
  };
});
