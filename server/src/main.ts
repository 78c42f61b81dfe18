// `npm start -w server [-- --reset]`: the club server with the settings of the environment.
import { sandboxSummary } from './payments.ts';
import { startServer } from './server.ts';

const args = process.argv.slice(2);
/**
 * Anything other than `--reset` ends the process with code 2 before the server is started, so a
 * mistyped `--rest` prints the usage line instead of starting without the reset that was asked
 * for.
 */
const unknown = args.filter((a) => a !== '--reset');
if (unknown.length > 0) {
  console.error(`Unknown option ${unknown.join(' ')}. Usage: main.ts [--reset]`);
  process.exit(2);
}

try {
  const server = await startServer({ reset: args.includes('--reset') });
  const { config } = server;
  console.log(`Korvane club server listening on ${server.url}`);
  console.log(`  Database:   ${config.dbPath}${server.seeded ? ' (new, seeded)' : ''}`);
  console.log(`  Web app:    ${config.webDir ?? 'not served (API only)'}`);
  // The hint depends on the environment variable itself, so an empty value counts as unset.
  console.log(`  Links:      ${config.publicUrl}${process.env.KORVANE_PUBLIC_URL ? '' : ' (set KORVANE_PUBLIC_URL for members on other machines)'}`);
  console.log(`  Payments:   built-in sandbox (${sandboxSummary(config.paymentSandbox)}; KORVANE_PAYMENT_SANDBOX steers it)`);
  console.log(`  Reset codes: printed here and appended to ${config.resetCodesFile}`);
  if (config.corsOrigins.length > 0) console.log(`  Dev origins: ${config.corsOrigins.join(', ')}`);
  console.log(`  Demo login: ${config.demo.email} (or ${config.demo.phone}) / ${config.demo.password}`);
  if (!server.seeded) console.log('              (seeded when the database was created; --reset seeds it afresh)');

  // Shared by both signal handlers: a second Ctrl+C, or a SIGTERM after it, returns early while
  // the first close is under way, so `server.close()` is called once.
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
} catch (err) {
  // The `await` above brings a rejected start here; an error without a `code` gets the general
  // message.
  const e = err as NodeJS.ErrnoException;
  console.error(e.code === 'EADDRINUSE' ? `Port in use: ${e.message}. Set KORVANE_PORT to another port.` : `Could not start: ${e.message}`);
  process.exit(1);
}
