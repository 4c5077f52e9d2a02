import { randomBytes } from 'node:crypto';
import type { Server as SocketServer } from 'socket.io';
import { userRoom } from './control';
import type { StandinState } from './state';
import { verifyToken } from './tokens';

export const socketNamespaces = ['/login', '/audit'] as const;

/** The two namespaces: a handshake without a valid token is refused; the user comes from the token. */
export function setupSockets(io: SocketServer, state: StandinState): void {
  for (const name of socketNamespaces) {
    const namespace = io.of(name);
    namespace.use(async (socket, next) => {
      const token = (socket.handshake.auth as { token?: unknown } | undefined)?.token;
      const claims = await verifyToken(typeof token === 'string' ? token : undefined);
      const user = claims && state.data.users.find((u) => u._id === claims.userId);
      if (!user) {
        next(new Error('unauthorized'));
        return;
      }
      socket.data.userId = user._id;
      socket.data.email = user.email;
      next();
    });
    namespace.on('connection', (socket) => {
      void socket.join(userRoom(String(socket.data.email)));
      socket.onAny((event: string, ...args: unknown[]) => {
        const ack = typeof args.at(-1) === 'function' ? (args.pop() as (...a: unknown[]) => void) : undefined;
        // A viewing period's identifier answers each audit event; other events get a plain receipt.
        const answer = event === 'auditCameras' ? randomBytes(12).toString('hex') : { ok: true };
        state.socketEvents.push({
          namespace: name,
          event,
          userId: String(socket.data.userId),
          data: args[0],
          time: new Date().toISOString(),
          ...(ack ? { ack: answer } : {}),
        });
        ack?.(answer);
      });
    });
  }
}
