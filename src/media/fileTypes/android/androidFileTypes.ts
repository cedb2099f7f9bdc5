import { audioTypes } from '@/media/fileTypes/android/audioTypes';
import { compressTypes } from '@/media/fileTypes/android/compressTypes';
import { designExtsTypes } from '@/media/fileTypes/android/designExtsTypes';
import { designTypes } from '@/media/fileTypes/android/designTypes';
import { imageTypes } from '@/media/fileTypes/android/imageTypes';
import { msOfficeExtTypes } from '@/media/fileTypes/android/msOfficeExtTypes';
import { msOfficeTypes } from '@/media/fileTypes/android/msOfficeTypes';
import { officeTypes } from '@/media/fileTypes/android/officeTypes';
import { videoTypes } from '@/media/fileTypes/android/videoTypes';
import { joinFileTypes } from '@/media/fileTypes/joinFileTypes';

/** What the Android document chooser accepts: the categories in their order, each type once. */
export const androidFileTypes: readonly string[] = joinFileTypes([
  audioTypes,
  compressTypes,
  designExtsTypes,
  designTypes,
  imageTypes,
  msOfficeExtTypes,
  msOfficeTypes,
  officeTypes,
  videoTypes,
]);
