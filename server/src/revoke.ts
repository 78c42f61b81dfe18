// `npm run server:revoke -- <email>`: signs a member out everywhere, e.g. to see how the app
// copes when its token stops working. Works while the server runs.
import { revokeSessions } from './auth.ts';
import { configFromEnv } from './config.ts';
import fs from 'node:fs';
import { openDatabase } from './db.ts';

const email = process.argv[2];
if (!email || process.argv.length > 3) {
  console.error('Usage: npm run server:revoke -- <email>');
  process.exit(2);
}
const { dbPath } = configFromEnv();
if (!fs.existsSync(dbPath)) {
  console.error(`No database at ${dbPath}: start the server once first (or set KORVANE_DB)`);
  process.exit(1);
}
const { db } = openDatabase(dbPath);
try {
  const ended = revokeSessions(db, email);
  if (ended === null) {
    console.error(`No member with the e-mail ${email} in ${dbPath}`);
    process.exitCode = 1;
  } else {
    console.log(`Ended ${ended} session${ended === 1 ? '' : 's'} of ${email.trim().toLowerCase()}`);
  }
} finally {
  db.close();
}
