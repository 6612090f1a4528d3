// Test helper: a TCP relay in front of the local back end whose Firebase Auth requests can be cut
// for a while, as a lost connection would. Everything else (the realtime database) passes.
import net from 'node:net';

const AUTH_REQUEST = /^[A-Z]+ \/(identitytoolkit|securetoken)\.googleapis\.com\//;

export type AuthCut = {
  port: number;
  /** Auth connection attempts refused since the last `cut`. */
  refused: () => number;
  cut: () => void;
  restore: () => void;
  close: () => Promise<void>;
};

export async function startAuthCut(targetPort: number): Promise<AuthCut> {
  let cut = false;
  let refused = 0;
  const authSockets = new Set<net.Socket>();
  const all = new Set<net.Socket>();
  const relay = net.createServer((client) => {
    all.add(client);
    client.once('data', (first: Buffer) => {
      const isAuth = AUTH_REQUEST.test(first.toString('latin1', 0, 80));
      if (isAuth && cut) {
        refused += 1;
        client.destroy();
        return;
      }
      const upstream = net.connect(targetPort, '127.0.0.1');
      all.add(upstream);
      if (isAuth) authSockets.add(client);
      const end = () => {
        client.destroy();
        upstream.destroy();
        authSockets.delete(client);
        all.delete(client);
        all.delete(upstream);
      };
      client.on('error', end).on('close', end);
      upstream.on('error', end).on('close', end);
      upstream.write(first);
      client.pipe(upstream);
      upstream.pipe(client);
    });
    client.on('error', () => client.destroy());
  });
  await new Promise<void>((resolve) => relay.listen(0, '127.0.0.1', resolve));
  const address = relay.address();
  if (!address || typeof address === 'string') throw new Error('no relay port');
  return {
    port: address.port,
    refused: () => refused,
    cut: () => {
      cut = true;
      refused = 0;
      // Kept-alive connections of earlier sign-ins would carry the next one past the cut.
      for (const socket of authSockets) socket.destroy();
    },
    restore: () => {
      cut = false;
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of all) socket.destroy();
        relay.close(() => resolve());
      }),
  };
}
