// Test helper: the local back end, with the build values pointed at it before any app module loads.
import { startServer, type RunningServer } from '../../../../server/src/app';

export async function startSessionServer(): Promise<RunningServer> {
  const server = await startServer({ port: 0, demoTest: true, quiet: true });
  Object.assign(process.env, {
    EXPO_PUBLIC_API_URL: `${server.url}/api`,
    EXPO_PUBLIC_APP_ID: 'demo-app',
    EXPO_PUBLIC_APP_ACCESS: 'demo-app-access',
    EXPO_PUBLIC_APP_VERSION: '1.0.0',
    EXPO_PUBLIC_PRIVATE_APP: 'false',
    EXPO_PUBLIC_FIREBASE_API_KEY: 'demo-key',
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-tobrenhall',
    EXPO_PUBLIC_FIREBASE_DATABASE_URL: 'https://demo-tobrenhall-default-rtdb.firebaseio.com',
    EXPO_PUBLIC_FIREBASE_APP_ID: '1:1:web:1',
    EXPO_PUBLIC_EMULATOR_HOST: `127.0.0.1:${server.port}`,
  });
  return server;
}
