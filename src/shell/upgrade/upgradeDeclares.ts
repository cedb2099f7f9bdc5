import { z } from 'zod';

// The update information of the remote configuration and what the upgrade dialog hands to the
// update action.

const DOTTED_NUMBERS = /^\d+(\.\d+)*$/;

/** One update record as configured; `isPreview` is set by the app. */
export const updateInfoSchema = z.lazy(() =>
  z.looseObject({
    version: z.string().regex(DOTTED_NUMBERS),
    build: z.number().int().nullish(),
    description: z.string().nullish(),
    packageUrl: z.string().nullish(),
    minSupportedVersion: z.string().nullish(),
  }),
);

export type UpdateInfo = z.infer<typeof updateInfoSchema> & { isPreview: boolean };

export const UpgradeDownloadState = { NotStart: 0, Downloading: 1, DownloadFinished: 2 } as const;
export type UpgradeDownloadStateValue = (typeof UpgradeDownloadState)[keyof typeof UpgradeDownloadState];

export type UpgradeCallbacks = {
  onDownloadSuccess?: (filePath: string) => void;
  onSuccess?: () => void;
  onError?: (error?: number, errorMessage?: string) => void;
  /** A fraction from 0 to 1. */
  onProgress?: (percent: number) => void;
};

/** The skip mark of an update: its version, ".", and its build. */
export function skipMarkOf(updateInfo: Pick<UpdateInfo, 'version' | 'build'>): string {
  return `${updateInfo.version}.${updateInfo.build ?? 0}`;
}

export type UpgradeModalOptions = {
  forceUpgrade: boolean;
  updateInfo: UpdateInfo;
  manual: boolean;
  title?: string;
  startUpdateApp: (callbacks: UpgradeCallbacks) => void;
};
