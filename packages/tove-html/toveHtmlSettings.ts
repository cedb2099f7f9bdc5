// The deployment values of Tove-to-HTML, in one place, so that the app's settings module reads
// them without loading the converter and its HTML parser. A release build replaces this record.

/**
 * Development default of the picture a video card without a cover shows (a setting, named by the
 * app's settings module): the local service's stand-in content network.
 */
export const DEFAULT_TOVE_VIDEO_COVER = 'http://127.0.0.1:4310/cdn/pictures/video-cover.png';
