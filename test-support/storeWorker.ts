// An instance store in a process of its own, as a second local server on the same folder would
// hold one: it reads "<id> <baseVersion> <title>" lines on its input, saves each and writes the
// outcome as one JSON line.
import readline from 'node:readline';
import { InstanceStore } from '@/dev/editor/instanceStore';

const store = new InstanceStore(process.argv[2]);
const lines = readline.createInterface({ input: process.stdin });
lines.on('line', (line) => {
  const [id, baseVersion, title] = line.split(' ');
  void store.save(id, baseVersion, { pageConfig: { title }, urlInfo: [] }).then((outcome) => {
    const status = outcome.ok ? 200 : outcome.conflict ? 409 : outcome.status;
    process.stdout.write(`${JSON.stringify({ title, status })}\n`);
  });
});
process.stdout.write('ready\n');
