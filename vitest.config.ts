import { defineConfig } from 'vitest/config';

export default defineConfig({
  define: {
    __GAME_CHANNEL__: JSON.stringify(process.env.GAME_CHANNEL ?? 'EDITOR'),
  },
  test: {
    include: ['src/**/*.test.ts', 'test/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20000,
    pool: 'threads',
    // A passing test's console output (the game's own logs, the errors a test
    // provokes on purpose) is dropped; a failing test's is printed with it.
    silent: 'passed-only',
  },
});
