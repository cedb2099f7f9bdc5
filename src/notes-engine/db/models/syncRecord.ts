/*
 * Maps the rows of `v2_sync_records` to instances through `Bone`. The attributes decide how values
 * are converted and which defaults are filled in, so a record can be created from little more than
 * its type.
 */
import { commonAttributes } from '@/notes-engine/db/models/common';
import { Bone } from '@/notes-engine/db/orm/bone';
import { DataTypes } from '@/notes-engine/db/orm/dataTypes';

/** One sync task, failure mark or pull cursor. */
export class SyncRecord extends Bone {
  static override modelName = 'SyncRecord';
  static override table = 'v2_sync_records';
  static override tableAlias = 'v2SyncRecords';
  /**
   * Without `deleted_at`, a removed record is gone at once and cannot be restored. `sync_time`
   * accepts milliseconds but reads back as a `Date`.
   */
  static override attributes = {
    ...commonAttributes,
    type: DataTypes.STRING,
    note_id: DataTypes.BIGINT,
    // The table's column has no default: this one supplies the value it requires.
    status: { type: DataTypes.INTEGER, allowNull: false, defaultValue: 0 },
    local_img_url: DataTypes.STRING,
    online_img_url: DataTypes.STRING,
    extra_data: DataTypes.STRING,
    sync_time: DataTypes.DATE,
    retry_times: { type: DataTypes.INTEGER, allowNull: false, defaultValue: 0 },
  };

  declare created_at: Date;
  declare updated_at: Date;
  declare type: string;
  declare note_id: number | null;
  declare status: number;
  declare local_img_url: string | null;
  declare online_img_url: string | null;
  declare extra_data: string | null;
  declare sync_time: Date | null;
  declare retry_times: number;
}

export default SyncRecord;
