export { createServer, DEFAULT_TOKEN_TTL_SECONDS, type ServerOptions } from './server';
export { demoAccounts, seedIds } from './seed';
