// npm start: builds the browser export, starts the agent API stand-in on 127.0.0.1 and serves
// the app from it, so the app and its API share one address.
import { spawn } from 'node:child_process';

import { buildWeb, root } from './lib.mjs';

const port = process.env.AGENT_API_PORT ?? '4600';

console.log('Building the browser export…');
const code = await buildWeb('dist-web');
if (code !== 0) process.exit(code);

const server = spawn(process.execPath, ['--import', 'tsx', 'dev/agent-api/main.ts', '--port', port, '--static', 'dist-web', '--verbose'], {
  cwd: root,
  stdio: ['ignore', 'pipe', 'inherit'],
});
server.stdout.on('data', (chunk) => {
  const text = chunk.toString();
  process.stdout.write(text);
  const listening = /listening on (http:\/\/\S+)/.exec(text);
  if (listening) {
    console.log(`\n  Open ${listening[1]} in a browser (a phone-sized window works best).\n  Press Ctrl+C to stop.\n`);
  }
});
const stop = () => server.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (exitCode) => process.exit(exitCode ?? 0));
