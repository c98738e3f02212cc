// `npm start`: the local cloud server beside the app's development server.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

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
  run('npx', ['tsx', 'server/main.ts', '--port', '9000', '--data', '.cloud-data/cloud.json']);
}
run('npx', ['ng', 'serve', 'ironvale', '--host', '127.0.0.1', '--port', '4200']);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => children.forEach((child) => child.kill(signal)));
}
