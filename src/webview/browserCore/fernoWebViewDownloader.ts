/*
 * Holds the state of the browser-core download and tells subscribers about its changes. A run goes
 * from NotStart to Downloading to DownloadFinished, but the last step also needs a successful load
 * call after the download; an error in either returns it to NotStart. State and percent are set
 * before subscribers are called, so a callback can read them from the getters.
 */
import { ErrorCodes } from 'bridge-protocol';

import { twoWayMap } from '@/domain/twoWayMap';
import { rctBridge } from '@/shell/bridge/rctBridge';
import { joinResetRegistry } from '@/shell/utils/resetRegistry';
import { type FernoWebViewDownloadConfig, webViewManager } from '@/webview/browserCore/webViewManager';
import { vireoPreCreator } from '@/webview/vireoPreCreator';

export const FernoWebViewDownloadState = twoWayMap({ NotStart: 0, Downloading: 1, DownloadFinished: 2 });

export type FernoWebViewDownloadCallback = {
  onDownloadStart?: () => void;
  onDownloadProgress?: (percent: number) => void;
  onDownloadSuccess?: (build: FernoWebViewDownloadConfig) => void;
  onDownloadError?: (code: number, message: string) => void;
};

export const LOAD_ERROR_MESSAGE = 'load FernoWebView error';

// One download of the app's own browser core at a time; a verified core stays until the app
// restarts, when the shell puts it in use.
export class FernoWebViewDownloader {
  private callbacks: FernoWebViewDownloadCallback[] = [];
  private downloadState: number = FernoWebViewDownloadState.NotStart;
  private downloadPercent = 0;
  private systemUA: string | undefined;
  private downloadConfig: FernoWebViewDownloadConfig | undefined;

  get currentSystemUA(): string | undefined {
    return this.systemUA;
  }

  get percent(): number {
    return this.downloadPercent;
  }

  get state(): number {
    return this.downloadState;
  }

  get isNotStart(): boolean {
    return this.downloadState === FernoWebViewDownloadState.NotStart;
  }

  get isDownloading(): boolean {
    return this.downloadState === FernoWebViewDownloadState.Downloading;
  }

  get isFinished(): boolean {
    return this.downloadState === FernoWebViewDownloadState.DownloadFinished;
  }

  addCallback(callback: FernoWebViewDownloadCallback): () => void {
    this.callbacks.push(callback);
    return () => this.removeCallback(callback);
  }

  removeCallback(callback: FernoWebViewDownloadCallback): void {
    // Entries are compared by identity, so the caller must pass the very object it added. If that
    // was added twice, both entries go.
    this.callbacks = this.callbacks.filter((entry) => entry !== callback);
  }

  notifyCallbacks(call: (callback: FernoWebViewDownloadCallback) => void): void {
    // Iterates over a copy, since a callback added during the round would otherwise be called in
    // the same round.
    for (const callback of [...this.callbacks]) call(callback);
  }

  startDownload(systemUA: string, build: FernoWebViewDownloadConfig): void {
    // A request during a running download is dropped, not queued, and its build is not remembered.
    if (this.isDownloading) return;
    // A finished core is not fetched again. Subscribers are told of success once more, which also
    // reaches those who joined after the download ended.
    if (this.isFinished) {
      this.notifyCallbacks((callback) => callback.onDownloadSuccess?.(build));
      return;
    }
    // Both values outlive a failure, which lets reDownload start again with the same build.
    this.systemUA = systemUA;
    this.downloadConfig = build;
    this.downloadPercent = 0;
    this.downloadState = FernoWebViewDownloadState.Downloading;
    this.notifyCallbacks((callback) => callback.onDownloadStart?.());
    // Shared by a failed download and a failed load; going back to NotStart is what makes a retry
    // possible.
    const fail = (code: number, message: string) => {
      this.downloadPercent = 0;
      this.downloadState = FernoWebViewDownloadState.NotStart;
      this.notifyCallbacks((callback) => callback.onDownloadError?.(code, message));
    };
    webViewManager.downloadFernoWebView(build, {
      onProgress: (percent) => {
        this.downloadPercent = percent;
        this.notifyCallbacks((callback) => callback.onDownloadProgress?.(percent));
      },
      onError: fail,
      onSuccess: () => {
        // The state remains Downloading until this load answers. A rejection is turned into false
        // and so ends in the same failure as a negative answer.
        void rctBridge
          .loadFernoWebView({ version: build.version, md5: build.md5, realLoad: false })
          .catch(() => false)
          .then((isReady) => {
            if (!isReady) {
              fail(ErrorCodes.UNKNOWN, LOAD_ERROR_MESSAGE);
              return;
            }
            this.downloadState = FernoWebViewDownloadState.DownloadFinished;
            this.notifyCallbacks((callback) => callback.onDownloadSuccess?.(build));
            void vireoPreCreator.reCreatePage();
          });
      },
    });
  }

  reDownload(): void {
    // Does nothing before the first startDownload, when no build is known yet.
    if (this.downloadConfig) this.startDownload(this.systemUA ?? '', this.downloadConfig);
  }

  resetForTests(): void {
    this.callbacks = [];
    this.downloadState = FernoWebViewDownloadState.NotStart;
    this.downloadPercent = 0;
    this.systemUA = undefined;
    this.downloadConfig = undefined;
  }
}

export const fernoWebViewDownloader = new FernoWebViewDownloader();
// The instance is shared, so without a reset a finished state from one test would make
// startDownload skip the download in the next.
joinResetRegistry('fernoWebViewDownloader', () => fernoWebViewDownloader.resetForTests());
