/** The dev server under test and its back-end: ports no other stage and no `npm start` uses. */
export const DEV_PORT = 8500;
export const DEV_API_PORT = 3500;
export const DEV_APP_URL = `http://localhost:${DEV_PORT}`;
/** Where the development build looks for its back-end (src/app/config/environment.local.ts). */
export const DEV_BUILD_API_URL = 'http://127.0.0.1:3000';
