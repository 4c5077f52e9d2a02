/*
 * Announces a user and the device on the '/login' socket channel and passes three server events to
 * callbacks. connect must run before the callbacks are registered, because the channel ignores a
 * handler until opening has begun. disconnect removes the handlers, so a later connect needs them
 * registered again.
 */
import type { User } from '../../core/models/user';
import type { DeviceInfoService } from '../../core/platform/device_info_service';
import type { AuthLocalDataSource } from '../../core/storage/local/auth_local_data_source';
import { SocketChannel } from './socket_channel';

/** The login channel: announces the user and the device, and hears the server's notices. */
export abstract class LoginSocketService {
  abstract connect(user: User): void;
  abstract onMessage(callback: (title: string) => void): void;
  abstract onBlockSubscriber(callback: () => void): void;
  abstract onBlockDeletedUser(callback: () => void): void;
  abstract disconnect(): void;
}

export class LoginSocketServiceImpl extends LoginSocketService {
  private readonly channel: SocketChannel;

  constructor(
    private readonly deviceInfo: DeviceInfoService,
    tokens: AuthLocalDataSource,
  ) {
    super();
    this.channel = new SocketChannel('/login', tokens, {
      connected: 'Login Socket Connected!',
      failed: 'Failed to connect loginSocket',
      disconnected: 'Login Socket Disconnected!',
    });
  }

  connect(user: User): void {
    // Runs at each connection, reconnections included, so the server hears the login again after a
    // drop. While the channel is open a second call keeps the first callback: disconnect before
    // announcing another user.
    void this.channel.open(async () => {
      this.channel.emit('login', {
        userId: user._id,
        name: user.name,
        email: user.email,
        profileType: user.profileType,
        accessType: 'app',
        deviceId: await this.deviceInfo.getDeviceId(),
        info: await this.deviceInfo.getDeviceModel(),
      });
    });
  }

  onMessage(callback: (title: string) => void): void {
    this.channel.on('message', (data) => {
      // typeof null is 'object', hence the extra check. { title: 'Hi' } gives 'Hi'; null, a bare
      // string or a numeric title gives ''.
      const title = typeof data === 'object' && data !== null ? (data as { title?: unknown }).title : undefined;
      callback(typeof title === 'string' ? title : '');
    });
  }

  onBlockSubscriber(callback: () => void): void {
    this.channel.on('blockSubscriber', () => callback());
  }

  onBlockDeletedUser(callback: () => void): void {
    this.channel.on('blockDeletedUser', () => callback());
  }

  disconnect(): void {
    this.channel.close();
  }
}
