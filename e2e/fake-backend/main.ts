import { writeFileSync } from 'node:fs';

import { startFakeBackend } from './server';

/**
 * `npm run fake-backend`: the fake on 127.0.0.1, port FAKE_BACKEND_PORT (4443), over https; with
 * `--http` over plain http. Its certificate (public part only) is written to
 * FAKE_BACKEND_CERT_FILE when set, for clients that pin it.
 */
async function main() {
  const port = Number(process.env.FAKE_BACKEND_PORT ?? 4443);
  const fake = await startFakeBackend(port, { plainHttp: process.argv.includes('--http') });
  if (process.env.FAKE_BACKEND_CERT_FILE && fake.certificate) {
    writeFileSync(process.env.FAKE_BACKEND_CERT_FILE, fake.certificate);
  }
  process.stdout.write(`fake back-end listening on ${fake.origin}\n`);
  const stop = () => {
    fake.close().then(() => process.exit(0));
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

main().catch((e: Error) => {
  process.stderr.write(`fake back-end did not start: ${e.message}\n`);
  process.exit(1);
});
