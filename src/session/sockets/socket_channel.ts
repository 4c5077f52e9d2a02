import type { Socket } from 'socket.io-client';
import { describeError } from '../../core/errors/describe_error';
import { FlavorConfig } from '../../core/flavor/flavor';
import type { AuthLocalDataSource } from '../../core/storage/local/auth_local_data_source';

export interface ChannelLog {
  connected: string;
  failed: string;
  disconnected: string;
}

/**
 * One Socket.IO namespace of the session server, over websocket only. The client library loads with
 * the first channel, not with the first screen. Every (re)connection presents the stored token.
 */
export class SocketChannel {
  private socket: Socket | undefined;
  private opening: Promise<Socket> | undefined;
  private closed = false;

  constructor(
    private readonly namespace: string,
    private readonly tokens: AuthLocalDataSource,
    private readonly log: ChannelLog,
  ) {}

  open(onConnect?: (socket: Socket) => void | Promise<void>): Promise<Socket> {
    this.closed = false;
    this.opening ??= import('socket.io-client').then(({ io }) => {
      const socket = io(`${FlavorConfig.current.socketBaseUrl}${this.namespace}`, {
        transports: ['websocket'],
        auth: (cb) => {
          void this.tokens.readToken().then(
            (token) => cb({ token }),
            () => cb({}),
          );
        },
      });
      socket.on('connect', () => {
        console.log(this.log.connected);
        // What the connection sends first may need data of its own; a failure there is the channel's to log.
        Promise.resolve(onConnect?.(socket)).catch((error: unknown) => console.log(`Error: ${describeError(error)}`));
      });
      socket.on('connect_error', (error) => {
        console.log(this.log.failed);
        console.log(`Error: ${describeError(error)}`);
      });
      socket.on('disconnect', () => console.log(this.log.disconnected));
      this.socket = socket;
      // Closed while the library was loading: do not leave a socket behind.
      if (this.closed) this.dispose();
      return socket;
    });
    return this.opening;
  }

  on(event: string, handler: (...args: unknown[]) => void): void {
    void this.opening?.then((s) => s.on(event, handler));
  }

  get isOpened(): boolean {
    return this.socket !== undefined;
  }

  /** Emits only while connected: the channel keeps no queue. */
  emitWithAck(event: string, data: unknown, ack: (answer: unknown) => void): boolean {
    if (!this.socket?.connected) return false;
    this.socket.emit(event, data, ack);
    return true;
  }

  emit(event: string, data: unknown): boolean {
    if (!this.socket?.connected) return false;
    this.socket.emit(event, data);
    return true;
  }

  /** Disconnects and disposes of the socket; nothing for a channel never opened. */
  close(): void {
    this.closed = true;
    this.dispose();
  }

  private dispose(): void {
    const socket = this.socket;
    this.socket = undefined;
    this.opening = undefined;
    if (!socket) return;
    socket.disconnect();
    socket.removeAllListeners();
  }
}
