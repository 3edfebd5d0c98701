// Where the WebKit journeys find the app and the back-end, and the phone they play.

/** The back-end the e2e build was made for (its address is in the build). */
export const API_URL = 'http://127.0.0.1:3100';
/** The build where it counts as the installed app (the development server's port). */
export const APP_URL = 'http://127.0.0.1:8100';
/** The same build where it counts as a plain browser; not the Chromium tests' port, so a left-over server of theirs shows. */
export const BROWSER_URL = 'http://127.0.0.1:8400';
export const DRIVER_PORT = 4400;

/** An iPhone 14's page size and Safari's user agent: Ionic picks its iOS mode from the agent. */
export const IPHONE = { width: 390, height: 844 };
export const USER_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';
