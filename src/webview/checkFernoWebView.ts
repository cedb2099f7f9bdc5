export type FernoWebViewCheckOptions = {
  checkChrome?: boolean;
  userAgent?: string;
  /** Where the check was started from, for the monitor. */
  from: string;
};

/** The Android browser-core check. It is built with the web-view container; nothing runs yet. */
export async function checkFernoWebView(_options: FernoWebViewCheckOptions): Promise<void> {
  // Nothing is checked yet.
}
