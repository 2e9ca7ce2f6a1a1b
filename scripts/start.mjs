// `npm start`: builds what is missing or stale, then runs the host in this process.
import { buildAll, isStale } from './build.mjs';

if (isStale()) {
  process.stderr.write('Orvina One derleniyor…\n');
  await buildAll();
}
await import('../out/main/index.js');
