import { envelope, type StandIn } from './server.ts';
import { ACCEPTED_VERSIONS, CITIES } from './data.ts';
import { registerTileRoutes } from './tiles.ts';

export function cityBase(origin: string, slug: string): string {
  return `${origin}/city/${slug}`;
}

export function registerRoutes(standIn: StandIn): void {
  registerTileRoutes(standIn);
  standIn.route('POST', /^\/central\/api\/v1\/center\/init$/, (req) =>
    envelope({
      version: ACCEPTED_VERSIONS,
      status: 'enable',
      cities: CITIES.map((c) => ({ name: c.name, server: cityBase(req.origin, c.slug), city_location: c.location })),
      app_bazar: `${req.origin}/store/app`,
      about_us: `${req.origin}/pages/about`,
      privacy: `${req.origin}/pages/privacy`,
      term: `${req.origin}/pages/term`,
      update_file: { apk: `${req.origin}/files/up.apk`, size: '1048576' },
    }),
  );

  standIn.route('POST', /^\/city\/([a-z]+)\/api\/v1\/init$/, (req) =>
    envelope({
      version: ACCEPTED_VERSIONS,
      status: 'enable',
      user: null,
      stores: [],
      delivery: '15000',
      transport: [],
      step_delivery_price: '5000',
      stores_category: [],
      map_token: 'dev-map-token',
      about_us: `${req.origin}/pages/about`,
      privacy: `${req.origin}/pages/privacy`,
      term: `${req.origin}/pages/term`,
      update_file: { apk: `${req.origin}/files/up.apk`, size: '1048576' },
      app_bazar: `${req.origin}/store/app`,
      active_tabs: { map: true, basket: true, transfer: true, profile: true },
      need_auth: false,
    }),
  );
}
