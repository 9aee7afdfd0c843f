import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { server } from '@dev/backend/node';
import { resetStandIn } from '@dev/backend/state';

// Every render of the tests is a strict one: a repeated render or a second mount shows at once.
configure({ reactStrictMode: true });

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  cleanup();
  server.resetHandlers();
  resetStandIn();
});
afterAll(() => server.close());
