import { commonAttributes } from '@/notes-engine/db/models/common';
import { Bone } from '@/notes-engine/db/orm/bone';
import { DataTypes } from '@/notes-engine/db/orm/dataTypes';

/** A version of a note kept on the device (written by the note editor page). */
export class DocVersion extends Bone {
  static override modelName = 'DocVersion';
  static override table = 'v2_doc_versions';
  static override tableAlias = 'v2DocVersions';
  static override attributes = {
    ...commonAttributes,
    note_id: DataTypes.BIGINT,
    source: DataTypes.TEXT,
    html: DataTypes.TEXT,
  };

  declare created_at: Date;
  declare updated_at: Date;
  declare note_id: number;
  declare source: string | null;
  declare html: string | null;
}

export default DocVersion;
