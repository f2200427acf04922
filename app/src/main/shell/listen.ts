// Starts an HTTP server on 127.0.0.1 only and answers the port it got.
import type { Server } from 'node:http';

export function listenOn(server: Server, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const fail = (err: Error) => reject(err);
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', fail);
      resolve((server.address() as { port: number }).port);
    });
  });
}
