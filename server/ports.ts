// A newcomer's first `npm start` often meets a port that another program holds; they get one line that
// names the port and the setting that moves it, not a stack trace.

function stop(message: string): never {
  console.error(`\n  ${message.replaceAll('\n', '\n  ')}\n`);
  process.exit(1);
}

/** The port a setting names, or the default when it is unset. */
export function portSetting(variable: string, fallback: number): number {
  const text = process.env[variable];
  if (text === undefined || text.trim() === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) stop(`${variable}="${text}" is not a port number (0 to 65535).`);
  return port;
}

export interface Listener {
  /** What listens there, for the message: "the stand-in backend". */
  what: string;
  port: number;
  /** The setting that chooses the port. */
  variable: string;
  /** The command the user ran, to show it with another port. */
  command: string;
}

/** Starts a server; a port that cannot be taken ends the program with a message. */
export async function listenOrStop<T>(l: Listener, start: () => Promise<T>): Promise<T> {
  try {
    return await start();
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'EADDRINUSE') {
      const other = `${l.variable}=${l.port < 65535 ? l.port + 1 : l.port - 1} ${l.command}`;
      stop(`Port ${l.port} is already in use, so ${l.what} cannot start.\nStop the program that holds it, or choose another port with ${l.variable}, e.g. ${other}`);
    }
    if (code === 'EACCES') {
      stop(`Port ${l.port} may not be opened by this user, so ${l.what} cannot start.\nChoose a port from 1024 up with ${l.variable}.`);
    }
    throw error;
  }
}
