/*
 * Maps the rows of `v2_tag_metas` to instances through `Bone`, with soft removal because
 * `deleted_at` is among the attributes.
 */
import { commonAttributes } from '@/notes-engine/db/models/common';
import { Bone } from '@/notes-engine/db/orm/bone';
import { DataTypes } from '@/notes-engine/db/orm/dataTypes';

/** One tag. */
export class TagMeta extends Bone {
  static override modelName = 'TagMeta';
  static override table = 'v2_tag_metas';
  static override tableAlias = 'v2TagMetas';
  static override attributes = {
    ...commonAttributes,
    server_id: DataTypes.STRING,
    deleted_at: DataTypes.DATE,
    name: DataTypes.STRING,
    pinned_at: DataTypes.DATE,
    sync_status: DataTypes.TINYINT,
  };

  declare created_at: Date;
  declare updated_at: Date;
  declare server_id: string | null;
  declare deleted_at: Date | null;
  /**
   * Names are unique in the table: a second tag with a taken name is refused, and in a bulk create
   * it fails the whole batch.
   */
  declare name: string;
  declare pinned_at: Date | null;
  declare sync_status: number | null;
}

export default TagMeta;
