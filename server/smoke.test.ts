import http from 'node:http';

test('node project reaches a real HTTP server', async () => {
  const srv = http.createServer((_, res) => res.end('{"ok":1}'));
  await new Promise<void>((r) => srv.listen(0, '127.0.0.1', r));
  const { port } = srv.address() as { port: number };
  const res = await fetch(`http://127.0.0.1:${port}/`);
  expect(await res.json()).toEqual({ ok: 1 });
  srv.close();
});
