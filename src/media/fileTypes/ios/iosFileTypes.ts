import { audioTypes } from '@/media/fileTypes/ios/audioTypes';
import { compressTypes } from '@/media/fileTypes/ios/compressTypes';
import { designExtsTypes } from '@/media/fileTypes/ios/designExtsTypes';
import { designTypes } from '@/media/fileTypes/ios/designTypes';
import { imageTypes } from '@/media/fileTypes/ios/imageTypes';
import { macOfficeExtsTypes } from '@/media/fileTypes/ios/macOfficeExtsTypes';
import { mindExtsTypes } from '@/media/fileTypes/ios/mindExtsTypes';
import { msOfficeExtTypes } from '@/media/fileTypes/ios/msOfficeExtTypes';
import { msOfficeTypes } from '@/media/fileTypes/ios/msOfficeTypes';
import { officeTypes } from '@/media/fileTypes/ios/officeTypes';
import { presentationTypes } from '@/media/fileTypes/ios/presentationTypes';
import { sheetTypes } from '@/media/fileTypes/ios/sheetTypes';
import { videoTypes } from '@/media/fileTypes/ios/videoTypes';
import { joinFileTypes } from '@/media/fileTypes/joinFileTypes';

/** What the iOS document chooser accepts: the categories in their order, each identifier once. */
export const iosFileTypes: readonly string[] = joinFileTypes([
  audioTypes,
  compressTypes,
  designExtsTypes,
  designTypes,
  imageTypes,
  macOfficeExtsTypes,
  mindExtsTypes,
  msOfficeExtTypes,
  msOfficeTypes,
  officeTypes,
  presentationTypes,
  sheetTypes,
  videoTypes,
]);
