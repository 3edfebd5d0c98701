import { developmentBackEnd } from './development-back-end';

// Production build for the browser tests: the development back-end on its test port, and a short
// enquiry time-out, so that the browser tests see a POST without an answer fail.
export const environment = { ...developmentBackEnd(3100), EnquiryTimeoutMs: 4_000 };
