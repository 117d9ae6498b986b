// Tests of what arrives on the machine's network address stand that address on a second
// loopback address, so that no test sends anything off the machine. Linux answers on all of
// 127.0.0.0/8; other systems have only 127.0.0.1 until told otherwise, and skip those tests.
import net from 'node:net';

export const SECOND_LOOPBACK = '127.0.0.2';

export const secondLoopbackAvailable = (): Promise<boolean> =>
  new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(0, SECOND_LOOPBACK, () => probe.close(() => resolve(true)));
  });
