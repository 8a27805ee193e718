import { setupServer } from 'msw/native';

/** The fake back-end: tests add handlers with `server.use(...)`. */
export const server = setupServer();
