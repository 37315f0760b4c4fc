import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Logic tests run three times, under zones on both sides of UTC and one with
// daylight saving, so that the phone's own zone cannot leak into results.
const logic = ['src/**/*.test.ts'];
const screens = ['src/**/*.test.tsx'];

export default defineConfig({
  plugins: [react()],
  test: {
    globals: true,
    setupFiles: ['src/testing/setup.ts'],
    projects: [
      { extends: true, test: { name: 'logic', include: logic, environment: 'node', env: { TZ: 'UTC' } } },
      { extends: true, test: { name: 'logic@New_York', include: logic, environment: 'node', env: { TZ: 'America/New_York' } } },
      { extends: true, test: { name: 'logic@Cairo', include: logic, environment: 'node', env: { TZ: 'Africa/Cairo' } } },
      // The country clock once more from a zone far east of every country it serves.
      { extends: true, test: { name: 'country@Tokyo', include: ['src/country/**/*.test.ts'], environment: 'node', env: { TZ: 'Asia/Tokyo' } } },
      { extends: true, test: { name: 'screens', include: screens, environment: 'jsdom', env: { TZ: 'Africa/Cairo' }, testTimeout: 120_000 } },
      { extends: true, test: { name: 'server', include: ['server/**/*.test.ts', 'scripts/**/*.test.ts', 'tools/**/*.test.ts'], environment: 'node' } },
    ],
  },
});
