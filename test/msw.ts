import { setupServer } from 'msw/node';

import { appConfig } from '@/core/config/appConfig';

/** The mock server of a test file: started before its tests, reset after each, closed at the end. */
export const server = setupServer();

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/** The absolute URL of a REST path, as the shared client sends it. */
export function api(path: string): string {
  return `${appConfig.apiOrigin}/api/v1/${path}`;
}
