/*
 * Maps the rows of `v2_notes` to instances, with reading, conversion and writing inherited from
 * `Bone`. The attributes steer that work at run time, while the declared fields inform only the
 * type checker, so a column change has to be made in both.
 */
import { commonAttributes } from '@/notes-engine/db/models/common';
import { Bone } from '@/notes-engine/db/orm/bone';
import { DataTypes } from '@/notes-engine/db/orm/dataTypes';

/** One local note. */
export class Note extends Bone {
  static override modelName = 'Note';
  static override table = 'v2_notes';
  static override tableAlias = 'v2Notes';
  /**
   * Keys outside this map are dropped from updates. Having `deleted_at` here makes removal soft.
   */
  static override attributes = {
    ...commonAttributes,
    server_id: DataTypes.STRING,
    deleted_at: DataTypes.DATE,
    pinned_at: DataTypes.DATE,
    user_id: { type: DataTypes.BIGINT, allowNull: false },
    published_at: DataTypes.DATE,
    content_updated_at: DataTypes.DATE,
    content_draft_version: DataTypes.BIGINT,
    content_abstract: DataTypes.STRING,
    content_html: DataTypes.STRING,
    content_source: DataTypes.STRING,
    search: DataTypes.STRING,
    search_sync_time: DataTypes.DATE,
    status: { type: DataTypes.INTEGER, allowNull: false, defaultValue: 0 },
    has_image: { type: DataTypes.BOOLEAN, allowNull: false, defaultValue: false },
    has_bookmark: { type: DataTypes.BOOLEAN, allowNull: false, defaultValue: false },
    has_attachment: { type: DataTypes.BOOLEAN, allowNull: false, defaultValue: false },
    public: { type: DataTypes.INTEGER, allowNull: false, defaultValue: 0 },
    sync_status: DataTypes.TINYINT,
  };

  /**
   * `declare` emits no class field. A real field could be initialized after the base constructor
   * and overwrite the values it had set.
   */
  declare created_at: Date;
  declare updated_at: Date;
  declare server_id: string | null;
  declare deleted_at: Date | null;
  declare pinned_at: Date | null;
  declare user_id: number;
  declare published_at: Date | null;
  declare content_updated_at: Date | null;
  declare content_draft_version: number | null;
  declare content_abstract: string | null;
  declare content_html: string | null;
  declare content_source: string | null;
  declare search: string | null;
  declare search_sync_time: Date | null;
  declare status: number;
  declare has_image: boolean;
  declare has_bookmark: boolean;
  declare has_attachment: boolean;
  /**
   * Quoted, because `public` is also an access modifier. The column is an integer, so it reads as
   * 0 and not `false`.
   */
  declare 'public': number;
  declare sync_status: number | null;
}

export default Note;
