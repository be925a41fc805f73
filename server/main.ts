/*
 * Reads the settings, starts the server, prints where it listens and which accounts it was seeded
 * with, and then waits for a signal to close it. The port is checked before anything is started,
 * and the output follows only after the start has succeeded. A failure on the way ends in the
 * handler at the bottom.
 */
import path from 'node:path';
import { startStandIn } from './app';
import { DEFAULT_SEED_PASSWORDS, DEALER_EMAIL, LINKED_EMAIL, NEWCOMER_EMAIL } from './data/accounts';

/** Starts the stand-in from the command line: `npm run server`. Settings come from the environment. */

function setting(name: string, fallback: string): string {
  // An empty variable counts as unset, so `PORT=` still gives the fallback.
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
}

async function main(): Promise<void> {
  const port = Number(setting('PORT', '8100'));
  // Zero passes; by convention it lets the system pick a free port, so the address printed below
  // comes from the running server.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${process.env['PORT']}"`);
  }
  const seed = {
    demoEmail: setting('VELMORA_DEMO_EMAIL', DEFAULT_SEED_PASSWORDS.demoEmail),
    demoPassword: setting('VELMORA_DEMO_PASSWORD', DEFAULT_SEED_PASSWORDS.demoPassword),
    newcomerPassword: setting('VELMORA_NEWCOMER_PASSWORD', DEFAULT_SEED_PASSWORDS.newcomerPassword),
    linkedPassword: setting('VELMORA_LINKED_PASSWORD', DEFAULT_SEED_PASSWORDS.linkedPassword),
    ordavoUsername: setting('VELMORA_ORDAVO_USERNAME', DEFAULT_SEED_PASSWORDS.ordavoUsername),
    ordavoPassword: setting('VELMORA_ORDAVO_PASSWORD', DEFAULT_SEED_PASSWORDS.ordavoPassword),
  };
  const translationToken = setting('VELMORA_TRANSLATION_TOKEN', 'Dev0Standin1Key2');
  // The fallback is relative to this module's directory, not to the directory the command was run
  // in.
  const wwwDir = setting('WWW_DIR', path.join(__dirname, '..', 'www'));
  const standIn = await startStandIn({
    port,
    host: setting('HOST', '127.0.0.1'),
    wwwDir,
    translationToken,
    seed,
  });
  console.log(`Velmora stand-in backend listening on ${standIn.url}/`);
  console.log(`  app from ${path.resolve(wwwDir)} (run \`npm run build\` first if it is missing)`);
  console.log('  seeded accounts (development only):');
  console.log(`    demo account            ${seed.demoEmail} / ${seed.demoPassword}`);
  console.log(`    without a user type     ${NEWCOMER_EMAIL} / ${seed.newcomerPassword}`);
  console.log(`    with a linked Google ID ${LINKED_EMAIL} / ${seed.linkedPassword} (or Google sign-in with this address)`);
  console.log(`    Ordavo dealer           ${seed.ordavoUsername} / ${seed.ordavoPassword} (backend user ${DEALER_EMAIL})`);
  console.log(`  translation service token: ${translationToken}`);
  const stop = () => {
    standIn.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // `once` removes the handler after the first signal, so a second Ctrl+C gets Node's default
  // action and ends a close that hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('The stand-in could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
