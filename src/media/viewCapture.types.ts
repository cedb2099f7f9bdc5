// The view-capture facility: a mounted view rendered into a JPEG file of the shell's files at
// the screen's density. The croppers cut their frame out of such a file, so its pixels must
// map to layout points by the pixel ratio.

export type ViewCaptureOptions = {
  format: 'jpg';
  /** 0 to 1. */
  quality?: number;
  /** The view's size in layout points; the file is this size × `pixelRatio`. */
  width: number;
  height: number;
  pixelRatio: number;
};

/** The name the shell's stand-in registers among its native views. */
export const VIEW_CAPTURE_NAME = 'KestViewCapture';

/** What the shell offers for a mounted view: the path of the written file. */
export type ViewCaptureModule = {
  capture(view: unknown, options: ViewCaptureOptions): Promise<string>;
};
