// The smaller set the notes screens read, written as enumerations. `Status` and `FilterTags`
// map both ways (the number gives the member's name too); the others map names to texts only.
import { twoWayMap } from '@/domain/twoWayMap';
import { FILTER_TYPES, ORDER_BY, SAVE_FROM_TYPE } from '@/notes-engine/constants/noteConstants';

export const OrderBy = ORDER_BY;

export const FilterTypes = FILTER_TYPES;

/** The note sources the screens know: the first eight of SAVE_FROM_TYPE, listed one by one. */
export const SaveFromType = Object.freeze({
  ZAVEO_DESKTOP_APP: SAVE_FROM_TYPE.ZAVEO_DESKTOP_APP,
  WECHAT_H5: SAVE_FROM_TYPE.WECHAT_H5,
  WECHAT_ROBOT: SAVE_FROM_TYPE.WECHAT_ROBOT,
  HUVO_H5: SAVE_FROM_TYPE.HUVO_H5,
  HUVO_ROBOT: SAVE_FROM_TYPE.HUVO_ROBOT,
  QORVI_WEBAPP: SAVE_FROM_TYPE.QORVI_WEBAPP,
  TEMPLATE_NOTE: SAVE_FROM_TYPE.TEMPLATE_NOTE,
  MOBILE_APP: SAVE_FROM_TYPE.MOBILE_APP,
} as const);

/** Only the two states a listed note can be in; 1 and 2 give nothing. */
export const Status = twoWayMap({ unarchived: 0, archived: 9 });

export const FilterTags = twoWayMap({ noTag: -1 });
