import { rctBridge } from '@/shell/bridge/rctBridge';
import { restoreStatusBarStyleWhenResume } from '@/shell/interaction/interactive';

// The platform's crop picker: the user frames a picture and confirms; the shell cuts the frame
// to the asked size.

export type CropperOptions = {
  path: string;
  width: number;
  height: number;
  mediaType?: 'photo';
  cropping?: boolean;
  cropperChooseText?: string;
  cropperChooseColor?: string;
  cropperCancelText?: string;
};

export type CroppedPicture = { path: string; width: number; height: number };

/** The cut picture, or nothing when the user cancelled or the cut failed. */
export async function openCropper(options: CropperOptions): Promise<CroppedPicture | undefined> {
  const answer = await rctBridge.openCropper({
    filePath: options.path,
    width: options.width,
    height: options.height,
    mediaType: options.mediaType,
    cropping: options.cropping,
    confirmText: options.cropperChooseText,
    confirmColor: options.cropperChooseColor,
    cancelText: options.cropperCancelText,
  });
  restoreStatusBarStyleWhenResume();
  const path = answer.success && typeof answer.filePath === 'string' ? answer.filePath : '';
  if (!path) return undefined;
  return {
    path,
    width: Number(answer.width) || options.width,
    height: Number(answer.height) || options.height,
  };
}
