// Builds the app and serves the production build: http://localhost:4173 on this machine, and
// HTTPS on the LAN (camera and offline need a secure context on a phone), with a self-signed
// certificate made at start.
import { execSync } from 'node:child_process';
import os from 'node:os';

import { generate } from 'selfsigned';
import { preview } from 'vite';

const HTTP_PORT = Number(process.env.PORT ?? 4173);
const HTTPS_PORT = Number(process.env.HTTPS_PORT ?? 4443);

execSync('node scripts/build.mjs', { stdio: 'inherit' });

const lanAddresses = Object.values(os.networkInterfaces())
  .flat()
  .flatMap((a) => (a && a.family === 'IPv4' && !a.internal ? [a.address] : []));

const pems = await generate([{ name: 'commonName', value: 'Sketa App (local)' }], {
  // The library reads only dates; a `days` option would be ignored and give a year.
  notAfterDate: new Date(Date.now() + 30 * 24 * 60 * 60 * 1000),
  keySize: 2048,
  extensions: [
    { name: 'basicConstraints', cA: false },
    { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
    { name: 'extKeyUsage', serverAuth: true },
    {
      name: 'subjectAltName',
      altNames: [{ type: 2, value: 'localhost' }, { type: 7, ip: '127.0.0.1' }, ...lanAddresses.map((ip) => ({ type: /** @type {const} */ (7), ip }))],
    },
  ],
});

await preview({ logLevel: 'warn', preview: { port: HTTP_PORT, strictPort: true, host: 'localhost' } });
await preview({
  logLevel: 'warn',
  preview: { port: HTTPS_PORT, strictPort: true, host: '0.0.0.0', https: { key: pems.private, cert: pems.cert } },
});

console.log('\nSketa App is running:');
console.log(`  on this machine:  http://localhost:${HTTP_PORT}/`);
for (const ip of lanAddresses) console.log(`  on the LAN:       https://${ip}:${HTTPS_PORT}/   (accept the self-signed certificate)`);
if (lanAddresses.length === 0) console.log('  (no LAN address found: connect to a network to open it on a phone)');
console.log('Press Ctrl+C to stop.');
