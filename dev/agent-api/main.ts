/*
 * Starts the server from command-line options and keeps it running until SIGINT or SIGTERM, then
 * closes it before exiting; a failed start exits with code 1.
 */
import { startAgentApi } from './server';

/** Starts the local agent API stand-in: `tsx dev/agent-api/main.ts [--port N] [--static DIR] [--verbose]`. */
function argument(name: string): string | undefined {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

/**
 * The flag wins over the environment variable; a trailing --port without a value falls through to
 * it.
 */
const port = Number(argument('port') ?? process.env.AGENT_API_PORT ?? 4600);

startAgentApi({ port, staticDir: argument('static'), verbose: process.argv.includes('--verbose') })
  .then((api) => {
    console.log(`agent API stand-in listening on ${api.url}`);
    const stop = () => api.close().then(() => process.exit(0));
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  })
  .catch((error: Error) => {
    console.error(`agent API stand-in could not start on port ${port}: ${error.message}`);
    process.exit(1);
  });
