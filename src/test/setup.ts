/*
 * Prepares each test file: DOM matchers, an in-memory IndexedDB, and a mock server that listens
 * for the whole file and is reset after each test.
 */
import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { server } from '@dev/backend/node';
import { resetStandIn } from '@dev/backend/state';

// A shared, busy machine: a waited-for screen gets 4 s, not 1.
configure({ asyncUtilTimeout: 4000, reactStrictMode: true });

// A request that no handler matches is an error, so it can't reach a real network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  cleanup();
  server.resetHandlers();
  resetStandIn();
});
afterAll(() => server.close());
