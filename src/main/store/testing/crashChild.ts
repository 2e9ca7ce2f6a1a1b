// Rewrites the database as fast as it can until it is killed. It loads its modules first and
// waits for a line on stdin before touching the data folder, so that the next child can be
// started while the previous one still runs.
import { FakeSecureStorage } from '../../shell/fake.js';
import { Store } from '../store.js';
import { applyVersion } from './crashDocument.js';

const dataDir = process.argv[2];
if (!dataDir) throw new Error('usage: crashChild <data folder>');

process.stdout.write('loaded\n');
process.stdin.once('data', () => {
  process.stdin.pause();
  const store = new Store({
    dataDir,
    secure: new FakeSecureStorage(true),
    logError: (message, error) => {
      process.stderr.write(`${message} ${String(error)}\n`);
      process.exit(1);
    },
  });
  store.init();
  let n = typeof store.db.n === 'number' ? store.db.n : 0;
  const first = n + 1;
  const step = (): void => {
    n += 1;
    applyVersion(store.db, n);
    store.flush();
    if (n === first) process.stdout.write(`ready ${n}\n`);
    setImmediate(step);
  };
  step();
});
