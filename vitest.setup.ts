import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { resetControl } from './dev-backend/control';
import { server } from './dev-backend/msw_node';
import { devEnvText, TEST_ORIGIN } from './dev-backend/paths';
import { resetStore } from './dev-backend/store';
import { dotenv } from './src/platform/env_reader';

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  cleanup();
  server.resetHandlers();
  resetStore();
  resetControl();
  localStorage.clear();
  dotenv.loadFromText(devEnvText(TEST_ORIGIN));
});
afterAll(() => server.close());

dotenv.loadFromText(devEnvText(TEST_ORIGIN));
