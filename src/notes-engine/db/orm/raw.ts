/**
 * A piece of SQL written by the app itself (never built from outside input), used where a
 * value is expected. On the wire it travels as a marker {$raw: text}.
 */
export class Raw {
  readonly sql: string;
  constructor(sql: string) {
    this.sql = sql;
  }
  toJSON(): RawMarker {
    return { $raw: this.sql };
  }
}

export type RawMarker = { $raw: string };

export const raw = (sql: string): Raw => new Raw(sql);
