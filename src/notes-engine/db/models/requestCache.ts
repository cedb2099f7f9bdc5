/*
 * Maps the rows of `request_caches` to instances through `Bone`, which converts and writes values
 * by the attributes below.
 */
import { commonAttributes } from '@/notes-engine/db/models/common';
import { Bone } from '@/notes-engine/db/orm/bone';
import { DataTypes } from '@/notes-engine/db/orm/dataTypes';

/** The last good answer of a server request, per organization, group and key. */
export class RequestCache extends Bone {
  static override modelName = 'RequestCache';
  static override table = 'request_caches';
  static override tableAlias = 'requestCaches';
  /**
   * There is no `deleted_at`, so removing an entry deletes its row at once. `content` is plain
   * text: a caller storing JSON has to serialize and parse it.
   */
  static override attributes = {
    ...commonAttributes,
    organization_id: DataTypes.BIGINT,
    request_group: DataTypes.STRING,
    request_key: DataTypes.STRING,
    content: DataTypes.STRING,
    extra_data: DataTypes.STRING,
  };

  declare created_at: Date;
  declare updated_at: Date;
  declare organization_id: number | null;
  declare request_group: string;
  declare request_key: string;
  declare content: string | null;
  declare extra_data: string | null;
}

export default RequestCache;
