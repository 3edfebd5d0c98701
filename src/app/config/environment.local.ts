import { developmentBackEnd } from './development-back-end';

// `npm start`: the development back-end on its own port.
export const environment = developmentBackEnd(3000);
