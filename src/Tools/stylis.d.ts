// stylis ships no types; the RTL emotion cache needs only its prefixer plugin.
declare module 'stylis' {
  import type { StylisPlugin } from '@emotion/cache';
  export const prefixer: StylisPlugin;
}
