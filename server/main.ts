import { startServer } from './app';
import { loadSettings } from './settings';

async function main(): Promise<void> {
  const server = await startServer(loadSettings());
  let isClosing = false;
  const stop = () => {
    if (isClosing) return;
    isClosing = true;
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // Only once a signal is handled: whoever reads this line may stop the server at once.
  process.stdout.write(`NUVRA backend listening on ${server.url}\n`);
}

main().catch((error: unknown) => {
  process.stderr.write(`NUVRA backend did not start: ${(error as Error).message}\n`);
  process.exit(1);
});
