import { startDevServer } from './server';

// `npx tsx devserver/main.ts`: the stand-in on PORT (8080 by default), serving the web build
// from STATIC_DIR (the export folder "dist" by default).

async function main(): Promise<void> {
  const port =
    process.env.PORT !== undefined && process.env.PORT !== '' ? Number(process.env.PORT) : 8080;
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, not "${process.env.PORT}"`);
  const staticDir =
    process.env.STATIC_DIR !== undefined && process.env.STATIC_DIR !== ''
      ? process.env.STATIC_DIR
      : undefined;
  const server = await startDevServer({ port, staticDir });
  console.log(`Lorventa stand-in server at ${server.url}`);
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
