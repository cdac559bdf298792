// Runs the stand-in Lumora Platform: `tsx dev/lumora/cli.ts --port 4010` (port 0: any free port).
import { DEV_PLATFORM_PORT } from '../ports';
import { startPlatformServer } from './server';

/**
 * Without `--port` the default applies. A flag with no value after it becomes NaN and is refused
 * by the whole-number test.
 */
function portArgument(argv: string[]): number {
  const index = argv.indexOf('--port');
  if (index < 0) return DEV_PLATFORM_PORT;
  const port = Number(argv[index + 1]);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`--port needs a whole number from 0 to 65535, got ${argv[index + 1] ?? 'nothing'}`);
  }
  return port;
}

async function main() {
  const server = await startPlatformServer({ port: portArgument(process.argv.slice(2)) });
  console.log(`Stand-in Lumora Platform: ${server.url} (GraphQL at ${server.graphqlUrl})`);
  // The process exits only once the server has closed.
  const stop = async () => {
    await server.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A bad port or a failed start ends here, with just the message printed and exit code 1.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
