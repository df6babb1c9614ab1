import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { resetControl } from './dev-backend/control';
import { server } from './dev-backend/msw_node';
import { devEnvText, TEST_ORIGIN } from './dev-backend/paths';
import { resetStore } from './dev-backend/store';
import { dotenv } from './src/platform/env_reader';
// The app loads the holders' operations apart from the start-up code, just after start; tests have them at once.
import './src/providers/cart_operations';
import './src/providers/service_request_operations';
// Toasts show at once in tests, as they do once the app's start-up is idle.
import './src/utils/toast_view';

// A busy machine can take more than a second to show a lazily loaded sheet.
configure({ asyncUtilTimeout: 5000 });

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
