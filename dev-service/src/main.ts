import { type DevServiceOptions, parseCliOptions, resolveOptions } from "./options";
import { startDevService } from "./service";
import { printStartText } from "./startText";

class DevServiceOptionsError extends Error {}

async function main(): Promise<void> {
  let options: DevServiceOptions;
  try {
    options = resolveOptions(parseCliOptions(process.argv.slice(2), process.env));
  } catch (error) {
    throw new DevServiceOptionsError((error as Error).message);
  }
  const service = await startDevService(options).catch((error: NodeJS.ErrnoException) => {
    if (error.code !== "EADDRINUSE") throw error;
    throw new DevServiceOptionsError(`port ${options.port} is in use; stop what holds it or pass --port 0 for a free one`);
  });
  if (options.test) {
    console.log(`KIVO_DEV_SERVICE_READY ${JSON.stringify({ url: service.url, port: service.port })}`);
  } else {
    printStartText(service.ctx, service.url);
  }
  const stop = () => {
    service.close().then(() => process.exit(0));
  };
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
}

main().catch((error: unknown) => {
  if (error instanceof DevServiceOptionsError) console.error(`dev service: ${error.message}`);
  else console.error(error);
  process.exit(1);
});
