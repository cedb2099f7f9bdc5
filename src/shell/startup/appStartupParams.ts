import { isRecord } from '@/domain/isRecord';
import { createLogger } from '@/shell/logger';
import { joinResetRegistry } from '@/shell/utils/resetRegistry';

const logger = createLogger('appStartupParams');

export const ZaveoType = { public: 'public', orbi: 'orbi', ferno: 'ferno' } as const;
export type ZaveoTypeValue = (typeof ZaveoType)[keyof typeof ZaveoType];

export const BuildChannel = {
  def: 'default',
  huawei: 'huawei',
  xiaomi: 'xiaomi',
  vivo: 'vivo',
  oppo: 'oppo',
} as const;

export const AppBuildEnv = { test: 'testenv', pre: 'prepubenv', prod: 'default' } as const;

/** The server environment; handed to web pages whole. */
export type EnvInfo = { origin?: string; [field: string]: unknown };

/** The start-up record, written once by the native shell. Every field is optional. */
export type AppStartupProps = {
  envInfo?: string;
  devEntryOrigin?: string;
  startupExtParams?: string;
  jsBundleInfo?: string;
  zaveoType?: string;
  isZaveo?: boolean;
  isDebugApp?: boolean;
  isiOSAppOnMac?: boolean;
  isTestflight?: boolean;
  appLanguage?: string;
  systemLanguage?: string;
  appBuildEnv?: string;
  buildChannel?: string;
  appBuildCommitId?: string;
  userAgent?: string;
  initialScheme?: string;
  systemTheme?: string;
  appTheme?: string;
  isInMultiWindowMode?: boolean;
  startTimestamp?: number;
  appStartTimestamp?: number;
  fromReload?: boolean;
  is64Bit?: boolean;
  startImmediately?: boolean;
  sorixSetupDuration?: number;
  sorixInitDuration?: number;
  appFrameworkInitDuration?: number;
  [field: string]: unknown;
};

export type ExtraStartInfo = { startWithNoteEditor?: boolean; [field: string]: unknown };

/**
 * A JSON field of the start-up record. The shell should pass valid JSON; when it does not, the
 * field reads as absent and a warning names it, so a bad record never stops the start.
 */
function parseRecordField(
  props: AppStartupProps | undefined,
  field: string,
): Record<string, unknown> | undefined {
  const text = props?.[field];
  if (text === undefined || text === null || text === '') return undefined;
  if (typeof text !== 'string') {
    logger.warn(`start-up field ${field} is not JSON text; read as absent`);
    return undefined;
  }
  try {
    const parsed: unknown = JSON.parse(text);
    if (isRecord(parsed)) return parsed;
    logger.warn(`start-up field ${field} is not a JSON record; read as absent`);
  } catch {
    logger.warn(`start-up field ${field} is not valid JSON; read as absent`);
  }
  return undefined;
}

// The plain fields of the start-up record and the type each must have. A field of another
// type reads as absent, as a malformed JSON field does, so that no reader (the language, the
// commit id, the edition) trips over a number where it expects a text.
const FIELD_TYPES: Readonly<Record<string, 'string' | 'boolean' | 'number'>> = {
  devEntryOrigin: 'string',
  zaveoType: 'string',
  appLanguage: 'string',
  systemLanguage: 'string',
  appBuildEnv: 'string',
  buildChannel: 'string',
  appBuildCommitId: 'string',
  userAgent: 'string',
  initialScheme: 'string',
  systemTheme: 'string',
  appTheme: 'string',
  isZaveo: 'boolean',
  isDebugApp: 'boolean',
  isiOSAppOnMac: 'boolean',
  isTestflight: 'boolean',
  isInMultiWindowMode: 'boolean',
  fromReload: 'boolean',
  is64Bit: 'boolean',
  startImmediately: 'boolean',
  startTimestamp: 'number',
  appStartTimestamp: 'number',
  sorixSetupDuration: 'number',
  sorixInitDuration: 'number',
  appFrameworkInitDuration: 'number',
};

function withCheckedFields(props: AppStartupProps): AppStartupProps {
  const checked: AppStartupProps = { ...props };
  for (const [field, type] of Object.entries(FIELD_TYPES)) {
    const value = checked[field];
    if (value === undefined || value === null || typeof value === type) continue;
    logger.warn(`start-up field ${field} is not a ${type}; read as absent`);
    delete checked[field];
  }
  return checked;
}

export class AppStartupParams {
  props: AppStartupProps | undefined;
  private parsedEnvInfo: EnvInfo = {};
  private parsedExtParams: Record<string, unknown> = {};
  private languageCode: string | undefined;
  private locale: string | undefined;
  readonly extraStartInfo: ExtraStartInfo = {};

  setStartupParams(raw: AppStartupProps): void {
    const props = withCheckedFields(raw);
    this.props = props;
    this.parsedEnvInfo = parseRecordField(props, 'envInfo') ?? {};
    this.parsedExtParams = parseRecordField(props, 'startupExtParams') ?? {};
    this.updateLanguage(props.appLanguage);
  }

  /** Back to the state before any record was stored; for tests only. */
  resetForTests(): void {
    this.props = undefined;
    this.parsedEnvInfo = {};
    this.parsedExtParams = {};
    this.languageCode = undefined;
    this.locale = undefined;
    for (const key of Object.keys(this.extraStartInfo))
      delete this.extraStartInfo[key as keyof ExtraStartInfo];
  }

  /** Recomputes the language code and the locale from a choice ("auto", "zh" or "en"). */
  updateLanguage(choice: string | undefined): void {
    const chosen = choice || 'auto';
    const text = chosen === 'auto' ? this.props?.systemLanguage : chosen;
    this.languageCode = text ? (text.toLowerCase().split(/[-_]/)[0] ?? '') : undefined;
    this.locale = this.languageCode === 'en' ? 'en-us' : 'zh-cn';
  }

  get originalParams(): AppStartupProps | undefined {
    return this.props;
  }
  get zaveoType(): string {
    return this.props?.zaveoType || ZaveoType.public;
  }
  get isZaveo(): boolean {
    return this.props?.isZaveo === true || this.zaveoType === ZaveoType.public;
  }
  get isFernoZaveo(): boolean {
    return this.zaveoType === ZaveoType.ferno;
  }
  get isOrbiZaveo(): boolean {
    return this.zaveoType === ZaveoType.orbi;
  }
  get isDebugApp(): boolean | undefined {
    return this.props?.isDebugApp;
  }
  get isiOSAppOnMac(): boolean | undefined {
    return this.props?.isiOSAppOnMac;
  }
  get appLanguage(): string | undefined {
    return this.props?.appLanguage;
  }
  get systemLanguage(): string | undefined {
    return this.props?.systemLanguage;
  }
  get appBuildEnv(): string | undefined {
    return this.props?.appBuildEnv;
  }
  get buildChannel(): string | undefined {
    return this.props?.buildChannel;
  }
  get userAgent(): string | undefined {
    return this.props?.userAgent;
  }
  get initialScheme(): string | undefined {
    return this.props?.initialScheme;
  }
  get envInfo(): EnvInfo {
    const devOrigin = this.props?.devEntryOrigin;
    if (typeof devOrigin === 'string' && devOrigin !== '')
      return { ...this.parsedEnvInfo, origin: devOrigin };
    return this.parsedEnvInfo;
  }
  get appBuildCommitId(): string | undefined {
    return this.props?.appBuildCommitId?.slice(0, 8);
  }
  get startupExtParams(): Record<string, unknown> {
    return this.parsedExtParams;
  }
  /** Parsed on each read; null without a bundle record. */
  get jsBundleUniqueId(): string | null {
    const info = parseRecordField(this.props, 'jsBundleInfo');
    if (!info) return null;
    return typeof info.uniqueId === 'string' ? info.uniqueId : null;
  }
  get currentLanguageCode(): string | undefined {
    return this.languageCode;
  }
  get currentLocale(): string {
    return this.locale ?? 'zh-cn';
  }
}

export const appStartupParams = new AppStartupParams();

joinResetRegistry('appStartupParams', () => appStartupParams.resetForTests());
