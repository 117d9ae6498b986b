// Tests of what arrives on the machine's network address stand that address on a second
// loopback address, so that no test sends anything off the machine. Linux answers on all of
// 127.0.0.0/8; other systems have only 127.0.0.1 until told otherwise, and those tests then fail
// saying so: a test that does not run proves nothing.
import net from 'node:net';

export const SECOND_LOOPBACK = '127.0.0.2';

export const secondLoopbackAvailable = (): Promise<boolean> =>
  new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(0, SECOND_LOOPBACK, () => probe.close(() => resolve(true)));
  });

/** Throws, naming what to do, when the system does not answer on the second loopback address. */
export async function requireSecondLoopback(): Promise<void> {
  if (await secondLoopbackAvailable()) return;
  throw new Error(
    `these tests stand the network address on ${SECOND_LOOPBACK}, which this system does not ` +
      `answer on: add it to the loopback interface (macOS: sudo ifconfig lo0 alias ${SECOND_LOOPBACK} up)`,
  );
}
