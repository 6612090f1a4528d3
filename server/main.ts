// Starts the local back end: `npx tsx server/main.ts`.
import path from 'node:path';

import { startServer } from './src/app';

const env = process.env;
const repoRoot = path.resolve(__dirname, '..');

startServer({
  port: env.PORT ? Number(env.PORT) : 8080,
  host: env.HOST || '127.0.0.1',
  webDir: path.resolve(repoRoot, env.WEB_DIR || 'dist'),
  demoTest: env.DEMO_TEST === '1',
  // a fixed demo code when OTP_CODE is set (npm start sets 12345), else a random code per message
  otpCode: env.OTP_CODE || null,
  jwtSecret: env.JWT_SECRET || undefined,
  quiet: env.QUIET === '1',
  // the organisation's sign-in type: the one-time-password variant signs in by mobile number
  usernameType: env.USERNAME_TYPE === 'tel' ? 'tel' : 'email',
})
  .then((s) => {
    console.log(`Demo back end at ${s.url} (API ${s.url}/api, realtime database ws://${s.url.slice(7)}/.ws)`);
    const stop = () => void s.close().then(() => process.exit(0));
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  })
  .catch((err: unknown) => {
    const e = err as { code?: string; message?: string };
    console.error(`Could not start the demo back end: ${e.code ?? ''} ${e.message ?? ''}`);
    process.exit(1);
  });
