import { DataTypes } from '@/notes-engine/db/orm/dataTypes';

/** The attributes every model has: the table's auto-increment key and the ORM's time stamps. */
export const commonAttributes = {
  id: DataTypes.BIGINT,
  created_at: DataTypes.DATE,
  updated_at: DataTypes.DATE,
};
