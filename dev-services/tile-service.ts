// A stand-in for a raster tile server: every tile is a small SVG with a grid and its own z/x/y,
// so the app's map runs (and its tests check tiles and their offline copies) without any tile
// ever being asked of a server outside this machine.
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from './context.ts';

const MAX_ZOOM = 22;

function tileSvg(z: number, x: number, y: number): string {
  const lines = [64, 128, 192]
    .map((at) => `<path d="M${at} 0V256M0 ${at}H256" stroke="#d3d8cc" stroke-width="1"/>`)
    .join('');
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">',
    '<rect width="256" height="256" fill="#eef1e8"/>',
    lines,
    '<rect x="0.5" y="0.5" width="255" height="255" fill="none" stroke="#a9b19c"/>',
    `<text x="128" y="134" font-family="sans-serif" font-size="20" fill="#5b6452" `,
    `text-anchor="middle">${z}/${x}/${y}</text>`,
    '</svg>',
  ].join('');
}

function tileNumber(text: string, limit: number): number | undefined {
  if (!/^\d{1,8}$/.test(text)) return undefined;
  const value = Number(text);
  return value < limit ? value : undefined;
}

export async function tileRoutes(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  app.get<{ Params: { z: string; x: string; y: string } }>(
    '/:z/:x/:y.svg',
    async (request, reply) => {
      const z = tileNumber(request.params.z, MAX_ZOOM + 1);
      const size = z === undefined ? 0 : 2 ** z;
      const x = tileNumber(request.params.x, size);
      const y = tileNumber(request.params.y, size);
      if (z === undefined || x === undefined || y === undefined) {
        return reply.code(404).send({ error: 'not_found', message: 'No such tile' });
      }
      ctx.tiles.served += 1;
      return reply
        .header('Content-Type', 'image/svg+xml')
        .header('Cache-Control', 'public, max-age=86400')
        .send(tileSvg(z, x, y));
    },
  );
}
