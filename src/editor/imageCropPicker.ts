import { NativeModules } from 'react-native';

import { isRecord } from '@/domain/isRecord';

// The shell's image crop picker: free-style cropping of one picture file. It answers the
// cropped copy with its size and crop rectangle, or fails; a user who backs out fails with the
// message CROP_CANCELLED_MESSAGE.

export const CROP_CANCELLED_MESSAGE = 'User cancelled image selection';

export type CropPickerOptions = {
  path: string;
  freeStyleCropEnabled?: boolean;
  mediaType?: 'photo';
  cropperChooseText?: string;
  cropperCancelText?: string;
  cropperChooseColor?: string;
  width?: number;
  height?: number;
};

export type CropRect = { x: number; y: number; width: number; height: number };

export type CroppedImage = {
  path?: string;
  width?: number;
  height?: number;
  size?: number;
  mime?: string;
  cropRect?: CropRect;
};

type CropPickerModule = { openCropper(options: CropPickerOptions): Promise<unknown> };

function cropPickerModule(): CropPickerModule | undefined {
  const candidate: unknown = (NativeModules as Record<string, unknown>).ImageCropPicker;
  return isRecord(candidate) && typeof candidate.openCropper === 'function'
    ? (candidate as CropPickerModule)
    : undefined;
}

const number = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

function cropRectOf(value: unknown): CropRect | undefined {
  if (!isRecord(value)) return undefined;
  const x = number(value.x);
  const y = number(value.y);
  const width = number(value.width);
  const height = number(value.height);
  return x === undefined || y === undefined || width === undefined || height === undefined
    ? undefined
    : { x, y, width, height };
}

/** Opens the cropper; rejects when the user cancels, when it fails, or when there is none. */
export async function openCropper(options: CropPickerOptions): Promise<CroppedImage> {
  const picker = cropPickerModule();
  if (!picker) throw new Error('the shell has no image crop picker');
  const answer: unknown = await picker.openCropper(options);
  if (!isRecord(answer)) return {};
  return {
    path: typeof answer.path === 'string' && answer.path !== '' ? answer.path : undefined,
    width: number(answer.width),
    height: number(answer.height),
    size: number(answer.size),
    mime: typeof answer.mime === 'string' ? answer.mime : undefined,
    cropRect: cropRectOf(answer.cropRect),
  };
}

/** Whether a failure of the cropper is the user backing out. */
export function isCropCancelled(error: unknown): boolean {
  return error instanceof Error && error.message === CROP_CANCELLED_MESSAGE;
}
