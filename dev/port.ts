// A port that something else holds is the commonest way for a local run to fail; say so in one
// line that names the port and the setting to change, instead of a stack trace from listen().
import net from 'node:net';

export function portInUseMessage(port: number, setting: string): string {
  return `port ${port} is already in use: stop what holds it, or choose another port with ${setting} (for example ${setting}=${port + 1})`;
}

/** Whether a server could listen on the port now. */
export function portIsFree(port: number, host = '127.0.0.1'): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', (error: NodeJS.ErrnoException) => {
      if (error.code === 'EADDRINUSE' || error.code === 'EACCES') resolve(false);
      else reject(error);
    });
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
}

/** Ends the process with the one-line message when the port is taken. */
export async function exitUnlessPortFree(port: number, setting: string, host?: string) {
  if (!(await portIsFree(port, host))) {
    console.error(portInUseMessage(port, setting));
    process.exit(1);
  }
}

/** The listen() failure of a server, as the one line when the port was taken meanwhile. */
export function onListenError(port: number, setting: string) {
  return (error: NodeJS.ErrnoException): void => {
    if (error.code !== 'EADDRINUSE') throw error;
    console.error(portInUseMessage(port, setting));
    process.exit(1);
  };
}
