// The frame the stand-in crop picker cuts, shared by the Node and the browser crop.

export type SizedCropRequest = { filePath?: string; width?: unknown; height?: unknown };

/** The middle of the picture at the size's proportions, scaled to the size: what the crop picker gives. */
export function centredFrame(pictureWidth: number, pictureHeight: number, width: number, height: number) {
  const scale = Math.min(pictureWidth / width, pictureHeight / height);
  const w = Math.max(1, Math.round(width * scale));
  const h = Math.max(1, Math.round(height * scale));
  return { x: Math.floor((pictureWidth - w) / 2), y: Math.floor((pictureHeight - h) / 2), w, h };
}
