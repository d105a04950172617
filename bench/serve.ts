// The reference booking service on loopback, serving one of the two builds at "/".
import type { Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../server/app';
import { DEMO, type Session } from '../e2e/fixtures';

export interface Service {
  url: string;
  app: FastifyInstance;
  /** Signs the demo user in, as the login screen would have. */
  login(): Promise<Session>;
  /** Bytes written to every connection so far, headers included: what a client's network moved. */
  bytesSent(): number;
  close(): Promise<void>;
}

export async function serve(staticDir: string, seedSize?: number): Promise<Service> {
  const app = await buildApp({ dbPath: ':memory:', staticDir, ...(seedSize ? { seed: { size: seedSize } } : {}) });
  let closedSent = 0;
  const open = new Set<Socket>();
  app.server.on('connection', (socket: Socket) => {
    open.add(socket);
    socket.on('close', () => {
      closedSent += socket.bytesWritten;
      open.delete(socket);
    });
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  return {
    url,
    app,
    login: async () => {
      const answer = await fetch(`${url}/api/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(DEMO),
      });
      const session = (await answer.json()) as Session & { msg: string };
      if (session.msg !== 'done') throw new Error(`the demo login was refused: ${session.msg}`);
      return session;
    },
    bytesSent: () => [...open].reduce((total, socket) => total + socket.bytesWritten, closedSent),
    close: async () => {
      // A page may still hold keep-alive connections; they must not keep the service up.
      const closed = app.close();
      app.server.closeAllConnections();
      await closed;
    },
  };
}

/** Runs `work` against a service of its own and closes the service afterwards. */
export async function withService<T>(
  staticDir: string,
  seedSize: number | undefined,
  work: (service: Service) => Promise<T>,
): Promise<T> {
  const service = await serve(staticDir, seedSize);
  try {
    return await work(service);
  } finally {
    await service.close();
  }
}
