// `npx tsx dev/recorder/cli.ts [--port 4020] [--empty]`: the simulated recorder alone, with one
// recorder "ULVO 8012" in range unless --empty.
import { startRecorderSimulator } from './server';

/**
 * Starts the simulated recorder on one port, prints its two URLs and keeps it up until SIGINT or
 * SIGTERM, when the server is closed before the process exits.
 */
const DEFAULT_PORT = 4020;

async function main() {
  const args = process.argv.slice(2);
  const portAt = args.indexOf('--port');
  // `--port` as the last argument gives Number(undefined), which is NaN, so the integer check
  // refuses it.
  const port = portAt >= 0 ? Number(args[portAt + 1]) : DEFAULT_PORT;
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error('--port takes a port number');
  const running = await startRecorderSimulator({ port, recorders: args.includes('--empty') ? [] : [{}] });
  console.log(`Simulated Ulvo80 Bluetooth: ${running.url}`);
  console.log(`Recorder control endpoint:  ${running.controlUrl}`);
  const stop = async () => {
    await running.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
