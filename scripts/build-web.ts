/**
 * `npm run build:web`: the production web export into build/web, with the settings every web
 * export uses and the EXPO_PUBLIC_* values of this environment. Metro's cache is emptied first:
 * a warm cache kept the values inlined by the last build (another build's addresses, the
 * journeys' hooks).
 */
import { join } from 'node:path';

import { appEnvFromProcess, buildWebExport } from './lib/buildWeb';

buildWebExport(join(__dirname, '..', 'build', 'web'), appEnvFromProcess());
