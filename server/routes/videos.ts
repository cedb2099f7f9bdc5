import { z } from 'zod';

import { ApiFailure, ok, parseInput, say } from '../http/envelope.ts';
import { requireUser } from '../http/requestState.ts';
import type { RouteModule } from './routeModule.ts';

// The facts of uploaded videos, which a note's or a document's video card shows (its cover
// above all). A video is addressed by its `video_id`, the token the card holds; a user sees
// only their own videos, and anyone else's answer 404 like an unknown one.

type VideoRow = {
  id: number;
  video_id: string;
  user_id: number;
  status: string;
  cover: string;
  duration: number;
  width: number;
  height: number;
  size: number;
  created_at: string;
};

const videoQuery = z.object({ video_id: z.string().trim().min(1).max(128) });

function videoRecord(row: VideoRow) {
  return {
    video_id: row.video_id,
    status: row.status,
    info: {
      cover: row.cover,
      duration: row.duration,
      width: row.width,
      height: row.height,
      size: row.size,
    },
    created_at: row.created_at,
  };
}

export const videosRoutes: RouteModule = {
  name: 'videos',
  migrations: [
    `CREATE TABLE videos (
      id INTEGER PRIMARY KEY,
      video_id TEXT NOT NULL UNIQUE,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      status TEXT NOT NULL DEFAULT 'success',
      cover TEXT NOT NULL,
      duration REAL NOT NULL,
      width INTEGER NOT NULL,
      height INTEGER NOT NULL,
      size INTEGER NOT NULL,
      created_at TEXT NOT NULL
    );`,
  ],
  seed({ db, origins }) {
    const insert = db.prepare(
      `INSERT INTO videos (video_id, user_id, cover, duration, width, height, size, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const cover = (name: string) => `${origins.service}/cdn/videos/${name}.png`;
    const seeded: [string, number, string, number, number, number, number, string][] = [
      ['vd_lake_walk', 1, cover('lake-walk'), 12.4, 1920, 1080, 8_412_339, '2024-04-02T09:30:00.000Z'],
      ['vd_cat_morning', 1, cover('cat-morning'), 6.8, 1080, 1920, 3_120_884, '2024-05-11T07:12:00.000Z'],
      [
        'vd_design_review',
        2,
        cover('design-review'),
        95.0,
        1280,
        720,
        40_233_102,
        '2024-03-20T14:00:00.000Z',
      ],
    ];
    for (const row of seeded) insert.run(...row);
  },
  routes(app, { db }) {
    app.get('/api/video', async (request) => {
      const user = requireUser(request);
      const { video_id: videoId } = parseInput(request, videoQuery, request.query);
      const row = db
        .prepare<[string, number], VideoRow>('SELECT * FROM videos WHERE video_id = ? AND user_id = ?')
        .get(videoId, user.id);
      if (!row)
        throw new ApiFailure(404, 'not_found', say(request, '视频不存在', 'The video does not exist'));
      return ok(videoRecord(row));
    });
  },
};
