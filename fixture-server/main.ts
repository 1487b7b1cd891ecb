/*
 * Starts the fixture server on the port taken from `PORT`, then prints what a person needs to use
 * it: the address, a login for each seeded account, the signature code and the gate codes. An
 * interrupt or termination signal stops the server and then ends the process.
 */
import { existsSync } from 'node:fs';
import { portSetting } from './port';
import { DEMO_PASSWORD, DEMO_SIGNATURE_CODE, seedAccounts } from './seed';
import { startFixtureServer } from './server';
import { DEMO_GATE_CODES } from './routes/gate';

// Serves the built app too when there is one, so the demo is one address.
const port = portSetting(process.env['PORT'], 8443);
const staticDir = process.env['STATIC_DIR'] ?? (existsSync('dist') ? 'dist' : undefined);
const galleryDir = existsSync('dist-gallery/kit-gallery.html') ? 'dist-gallery' : undefined;

const server = await startFixtureServer({ port, staticDir, galleryDir });
console.log(`Fixture server on ${server.url}${staticDir ? ` (serving ${staticDir}/)` : ' (API only)'}`);
console.log(`Server host for the app: ${server.host}`);
if (galleryDir) console.log(`Kit gallery: ${server.url}/__kit/?brand=gold&mode=light&lang=ar`);
for (const a of seedAccounts()) {
  const kind = a.user.gate_only ? 'gate' : a.user.maintenance_only ? 'contractor' : 'staff';
  console.log(`  ${kind.padEnd(10)} ${a.email} / ${DEMO_PASSWORD}`);
}
console.log(`Code to save or delete a signature (texted to the user by the real server): ${DEMO_SIGNATURE_CODE}`);
console.log('Codes to type at the gate kiosk:');
for (const [code, answer] of DEMO_GATE_CODES) console.log(`  ${code.padEnd(10)} ${answer}`);
console.log('The certificate is made at start: accept it once in the browser.');

/**
 * The exit is chained to `stop()`, so the process ends with code 0 after the server has stopped.
 * Exiting beside it would cut the stop short.
 */
const shutdown = () => {
  void server.stop().then(() => process.exit(0));
};
process.on('SIGINT', shutdown);
process.on('SIGTERM', shutdown);
