import { avatarNameOf, avatarPicture } from './avatarPictures.ts';
import { cdnPicture } from './cdnPictures.ts';
import type { RouteModule } from './routeModule.ts';

// The development stand-in of the content delivery network that the app's picture settings
// point at: the pictures a screen draws large are drawn for real (cdnPictures.ts); every other
// picture address answers one neutral placeholder, so screens never draw a broken image and
// pages log no 404 while the real art lives with the deployment.
const PLACEHOLDER_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">' +
  '<rect width="96" height="96" rx="12" fill="#E7E9E8"/>' +
  '<path d="M24 66l16-20 12 14 8-10 12 16z" fill="#BEC0BF"/><circle cx="62" cy="34" r="7" fill="#BEC0BF"/>' +
  '</svg>';

export const cdnRoutes: RouteModule = {
  name: 'cdn',
  routes(app) {
    // The demo users' and teams' avatars are real pictures, one per name.
    app.get<{ Params: { file: string } }>('/cdn/avatars/:file', async (request, reply) => {
      const name = avatarNameOf(request.params.file);
      if (!name) return reply.code(404).send({ message: 'no such avatar', code: 'not_found' });
      return reply
        .header('content-type', 'image/png')
        .header('cache-control', 'max-age=3600')
        .send(avatarPicture(name));
    });
    app.get<{ Params: { '*': string } }>('/cdn/*', async (request, reply) => {
      const drawn = cdnPicture(request.params['*']);
      if (drawn) {
        return reply
          .header('content-type', 'image/png')
          .header('cache-control', 'max-age=3600')
          .send(await drawn);
      }
      return reply
        .header('content-type', 'image/svg+xml')
        .header('cache-control', 'max-age=3600')
        .send(PLACEHOLDER_SVG);
    });
  },
};
