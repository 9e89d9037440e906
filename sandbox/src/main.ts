/*
 * Runs the sandbox server with the loaded settings until SIGINT or SIGTERM, then closes it before
 * exiting.
 */
import { startServer } from './server.ts';
import { loadSettings } from './settings.ts';

const settings = loadSettings();
const server = await startServer(settings);
console.log(`sandbox listening on http://${settings.host}:${settings.port}`);
const stop = async () => {
  await server.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
