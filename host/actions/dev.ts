import { APP_PROCESS_BACKEND } from '@host/shared/appProcess';
import { hostState, invalidParam, ok, textParam } from '@host/shared/hostAnswers';
import { DEFAULT_ENV_NAME, environmentsFor, hostEnvOf } from '@host/shared/hostEnvironments';
import { DEFAULT_SERVICE_ORIGIN } from '@host/shared/startupRecord';
import { actionFamily, backend, type HostContext } from '@host/shared/types';

/** The service origin the shell was started against. */
function serviceOriginOf(context: HostContext): string {
  return context.backends.rpcGateway?.origin ?? DEFAULT_SERVICE_ORIGIN;
}

/** The environments of this shell's service, for the host's own tests and panel. */
export function hostEnvironmentsOf(context: HostContext) {
  return environmentsFor(serviceOriginOf(context));
}

// The developer environment switch: the environments a tester's build can reach, each with its
// host. A switch is kept for the next start.
export const devActions = actionFamily((context) => {
  const env = hostState(context, 'env', () => ({ envName: hostEnvOf(context).read() ?? DEFAULT_ENV_NAME }));
  return {
    getEnvInfo: () => {
      const environments = hostEnvironmentsOf(context);
      const current = environments.find((info) => info.envName === env.envName) ?? environments[0];
      return ok({
        envName: current?.envName ?? env.envName,
        host: current ? new URL(current.origin).host : '',
        envInfos: Object.fromEntries(
          environments.map((info) => [info.envName, { name: info.envName, host: new URL(info.origin).host }]),
        ),
      });
    },
    switchEnv: (params) => {
      const envName = textParam(params, 'envName');
      if (!envName || !hostEnvironmentsOf(context).some((info) => info.envName === envName))
        return invalidParam('envName');
      env.envName = envName;
      hostEnvOf(context).write(envName);
      return ok();
    },
    exitApp: () => {
      backend(context, APP_PROCESS_BACKEND).exit();
      return ok();
    },
  };
});
