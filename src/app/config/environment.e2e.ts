import { developmentBackEnd } from './development-back-end';

// Production build for the browser tests: the development back-end on its test port.
export const environment = developmentBackEnd(3100);
