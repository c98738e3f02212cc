// `npm start`: the local cloud server beside the app's development server.
//   PORT (4200) and CLOUD_PORT (9000) move them when those ports are taken; the app's
//   development settings point at the cloud on 9000.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

const port = process.env.PORT ?? '4200';
const cloudPort = process.env.CLOUD_PORT ?? '9000';

const children = [];

function run(command, args) {
  const child = spawn(command, args, { stdio: 'inherit' });
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill('SIGTERM');
    process.exit(code ?? 0);
  });
  children.push(child);
}

if (existsSync('server/main.ts')) {
  run('npx', ['tsx', 'server/main.ts', '--port', cloudPort, '--data', '.cloud-data/cloud.json']);
}
run('npx', ['ng', 'serve', 'ironvale', '--host', '127.0.0.1', '--port', port]);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => children.forEach((child) => child.kill(signal)));
}
