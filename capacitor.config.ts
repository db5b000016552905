import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'ir.zuvel.app',
  appName: 'ZUVEL',
  webDir: 'dist',
  plugins: {
    // Native HTTP on the phone: the real servers send no CORS headers.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
