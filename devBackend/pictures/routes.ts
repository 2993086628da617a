import type { Hono } from 'hono';
import { notFound } from '../core/envelope';
import { drawPicture } from './catalog';

/** Our own pictures, drawn on first request; they need no token, like any picture address. */
export function pictureRoutes(app: Hono): void {
  app.get('/pictures/:name', (c) => {
    const png = drawPicture(c.req.param('name'));
    if (!png) throw notFound('There is no such picture.');
    return c.body(new Uint8Array(png), 200, {
      'Content-Type': 'image/png',
      'Cache-Control': 'public, max-age=86400',
    });
  });
}
