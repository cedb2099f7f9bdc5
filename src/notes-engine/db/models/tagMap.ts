import { commonAttributes } from '@/notes-engine/db/models/common';
import { Bone } from '@/notes-engine/db/orm/bone';
import { DataTypes } from '@/notes-engine/db/orm/dataTypes';

/** A link of a note to a tag; a soft-deleted link is a removal waiting to be pushed. */
export class TagMap extends Bone {
  static override modelName = 'TagMap';
  static override table = 'v2_tag_maps';
  static override tableAlias = 'v2TagMaps';
  static override attributes = {
    ...commonAttributes,
    deleted_at: DataTypes.DATE,
    // Declared, but the table has no such column: the ORM never writes or reads it.
    target_id: DataTypes.BIGINT,
    tag_id: DataTypes.BIGINT,
    note_id: DataTypes.BIGINT,
    sync_status: DataTypes.TINYINT,
  };

  declare created_at: Date;
  declare updated_at: Date;
  declare deleted_at: Date | null;
  declare target_id: number | undefined;
  declare tag_id: number;
  declare note_id: number;
  declare sync_status: number | null;
}

export default TagMap;
