import { envelope, type StandIn } from './server.ts';
import { ACCEPTED_VERSIONS, CITIES } from './data.ts';
import { registerCityRoutes, UPDATE_FILE_PATH, UPDATE_FILE_SIZE } from './city.ts';
import { registerMapirRoutes } from './mapir.ts';
import { registerFileRoutes } from './files.ts';
import { registerTileRoutes } from './tiles.ts';
import { registerPaymentRoutes } from './pay.ts';
import type { DemoState } from './demo/state.ts';

export function cityBase(origin: string, slug: string): string {
  return `${origin}/city/${slug}`;
}

export function registerRoutes(standIn: StandIn, state: DemoState): void {
  standIn.route('POST', /^\/central\/api\/v1\/center\/init$/, (req) =>
    envelope({
      version: ACCEPTED_VERSIONS,
      status: 'enable',
      cities: CITIES.map((c) => ({ name: c.name, server: cityBase(req.origin, c.slug), city_location: c.location })),
      app_bazar: `${req.origin}/store/app`,
      about_us: `${req.pagesOrigin}/pages/about`,
      privacy: `${req.pagesOrigin}/pages/privacy`,
      term: `${req.pagesOrigin}/pages/term`,
      update_file: { apk: `${req.origin}${UPDATE_FILE_PATH}`, size: String(UPDATE_FILE_SIZE) },
    }),
  );
  // Routes are tried in the order they were registered and the first match answers, so a broad
  // pattern added early would hide later ones.
  registerCityRoutes(standIn, state);
  registerMapirRoutes(standIn);
  registerFileRoutes(standIn);
  registerTileRoutes(standIn);
  registerPaymentRoutes(standIn, state);
  // Further services of the stand-in register here, one line each.
}
