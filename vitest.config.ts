import { defineConfig } from 'vitest/config';

// Dates are checked against Tehran midnight; fix the zone for every worker.
process.env.TZ = 'Asia/Tehran';

export default defineConfig({
  define: {
    __APP_PACKAGE_VERSION__: JSON.stringify('1.0.0'),
    __TEST_HOOKS__: 'false',
  },
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
    env: { TZ: 'Asia/Tehran' },
  },
});
