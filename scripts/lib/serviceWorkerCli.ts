/** `tsx scripts/lib/serviceWorkerCli.ts <export dir>`: writes the export's service worker. */
import { writeServiceWorker } from './serviceWorker';

const dir = process.argv[2];
if (!dir) {
  console.error('usage: tsx scripts/lib/serviceWorkerCli.ts <export dir>');
  // Exit code 2 means a missing argument and 1 a failed write; the build treats any status but 0
  // as a failure and reports the output.
  process.exit(2);
}
writeServiceWorker(dir).then(
  ({ count, size }) => {
    console.log(`Service worker: ${count} files precached (${Math.round(size / 1024)} KiB)`);
  },
  (err: unknown) => {
    console.error(String((err as Error)?.stack ?? err));
    process.exit(1);
  },
);
