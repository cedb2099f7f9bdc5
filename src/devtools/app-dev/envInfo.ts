import { isRecord } from '@/domain/isRecord';
import { createLogger } from '@/shell/logger';

const logger = createLogger('app-dev');

/** One environment the shell can switch to. */
export type EnvEntry = { name: string; host: string };

/** The shell's environment answer: the current one and those to choose from. */
export type EnvInfo = { envName: string; host: string; envInfos: Record<string, EnvEntry> };

/**
 * The environment answer as the screens use it; nothing when it names no environments. An
 * entry of another shape is left out with a warning.
 */
export function readEnvInfo(answer: unknown): EnvInfo | undefined {
  if (!isRecord(answer) || answer.success === false) return undefined;
  if (!isRecord(answer.envInfos)) {
    if (answer.envInfos !== undefined) logger.warn('the environment answer has envInfos of another shape');
    return undefined;
  }
  const envInfos: Record<string, EnvEntry> = {};
  for (const [key, entry] of Object.entries(answer.envInfos)) {
    if (isRecord(entry) && typeof entry.name === 'string') {
      envInfos[key] = { name: entry.name, host: typeof entry.host === 'string' ? entry.host : '' };
    } else logger.warn(`the environment ${key} is of another shape; left out`);
  }
  return {
    envName: typeof answer.envName === 'string' ? answer.envName : '',
    host: typeof answer.host === 'string' ? answer.host : '',
    envInfos,
  };
}

/** The environment keys in the order the switch lists them: ascending by code unit. */
export function sortedEnvKeys(envInfos: Record<string, EnvEntry>): string[] {
  return Object.keys(envInfos).sort();
}
