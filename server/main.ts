// Local stand-in for the app's Firebase project (Authentication and Realtime Database), for
// development and tests. It listens on 127.0.0.1 unless told otherwise: it sends no mail and
// is no substitute for the real service on an open network.
//
//   npx tsx server/main.ts --port 9000 --data .cloud-data/cloud.json
//   (--origin https://app.example.com, repeated as needed, replaces the local app's origins)

import { parseArgs } from 'node:util';
import { startCloudServer } from './index';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '9000' },
    host: { type: 'string', default: '127.0.0.1' },
    data: { type: 'string' },
    rules: { type: 'string' },
    project: { type: 'string', default: 'ironvale-local' },
    origin: { type: 'string', multiple: true },
  },
});

const port = Number(values.port);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Invalid --port ${values.port}`);
  process.exit(2);
}

async function main(): Promise<void> {
  const server = await startCloudServer({
    port,
    host: values.host,
    dataFile: values.data,
    rulesFile: values.rules,
    projectId: values.project,
    allowedOrigins: values.origin,
    log: (line) => console.log(line),
  });
  const address = `${server.host}:${server.port}`;
  console.log(
    `Cloud server listening on http://${address} (databaseURL ws://${address}?ns=${values.project}` +
      `${values.data ? `, data in ${values.data}` : ', in memory'})`,
  );
  const stop = (): void => {
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`Cloud server could not start: ${(error as Error).message}`);
  process.exit(1);
});
