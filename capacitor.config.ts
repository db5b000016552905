// Read by the Capacitor CLI, which scripts/cap.ts installs outside the project's dependencies; so
// the fields set here are typed here rather than with the CLI's own CapacitorConfig.
interface CapacitorConfig {
  appId?: string;
  appName?: string;
  webDir?: string;
  plugins?: Record<string, Record<string, unknown>>;
}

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
