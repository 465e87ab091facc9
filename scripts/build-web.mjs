// Builds the browser export: node scripts/build-web.mjs [outDir]
import { buildWeb } from './lib.mjs';

process.exit(await buildWeb(process.argv[2] ?? 'dist-web'));
