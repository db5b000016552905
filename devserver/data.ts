// Demo data of the stand-in, in Persian.
export interface DemoCity {
  slug: string;
  name: string;
  /** Map centre "lat,lng". */
  location: string;
}

export const CITIES: DemoCity[] = [
  { slug: 'tehran', name: 'تهران', location: '35.6997,51.3380' },
  { slug: 'mashhad', name: 'مشهد', location: '36.2970,59.6062' },
];

/** Version names the servers accept; the app's package version is among them. */
export const ACCEPTED_VERSIONS = ['1.0.0'];
