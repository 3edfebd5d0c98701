import { join } from 'node:path';
import { tmpdir } from 'node:os';

/** Where the browser tests find the development back-end and the production build. */
export const E2E_API_URL = 'http://127.0.0.1:3100';
export const E2E_APP_URL = 'http://127.0.0.1:8100';
/** The same build served where it counts as a plain browser (not the development server's port). */
export const E2E_BROWSER_URL = 'http://127.0.0.1:8200';

/** The back-end of the browser tests keeps its enquiries apart from the developer's. */
export function enquiriesFile(): string {
  process.env['E2E_ENQUIRIES_FILE'] ??= join(tmpdir(), `orvendal-e2e-${process.pid}.jsonl`);
  return process.env['E2E_ENQUIRIES_FILE'];
}
