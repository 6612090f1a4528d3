/*
 * Serves /tmp/lead/dist from the local back end on port 8099.
 */
import { startServer } from '../server/src/app';
(async () => {
  const s = await startServer({ port: 8099, webDir: '/tmp/lead/dist', demoTest: true, quiet: true } as never);
  console.log('up', s.url);
})();
