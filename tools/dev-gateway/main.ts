/*
 * Starts the development gateway from the command line and keeps it running until a signal stops
 * it. The options are parsed first, then merged with the fixed loopback host and the development
 * settings. A bad option or a failed start prints its message and exits with code 1.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { devGatewaySettings } from './gateway_settings';
import { startGateway } from './server';

interface CliOptions {
  port: number;
  webDir?: string;
}

function parseArgs(argv: readonly string[]): CliOptions {
  const options: CliOptions = { port: 8787 };
  for (let i = 0; i < argv.length; i++) {
    const [flag, inline] = argv[i].split('=', 2);
    // Takes the part after "=", or else moves on to the next argument, so "--port=9000" and
    // "--port 9000" both give 9000. Call it once per flag, because it may advance the loop's
    // index.
    const value = () => {
      const next = inline ?? argv[++i];
      if (next === undefined) throw new Error(`${flag} needs a value`);
      return next;
    };
    if (flag === '--port') {
      const port = Number(value());
      // Port 0 is allowed and lets the system choose a free one.
      if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`bad port: ${argv[i]}`);
      options.port = port;
    } else if (flag === '--web') {
      options.webDir = path.resolve(value());
    } else {
      throw new Error(`unknown option ${flag}; usage: main.ts [--port 8787] [--web dist-web]`);
    }
  }
  return options;
}

async function run(): Promise<void> {
  const options = parseArgs(process.argv.slice(2));
  // Only a warning: the gateway still starts without the web build.
  if (options.webDir !== undefined && !existsSync(path.join(options.webDir, 'index.html'))) {
    console.warn(`warning: ${options.webDir} has no index.html; export the web build first`);
  }
  const gateway = await startGateway({ ...options, host: '127.0.0.1', settings: devGatewaySettings() });
  console.log(`Quillbay dev gateway: ${gateway.url}`);
  for (const url of gateway.untrustedUrls) console.log(`  the same through a host the app does not trust: ${url}`);
  const stop = () => {
    // Exits even when closing fails.
    gateway.close().finally(() => process.exit(0));
  };
  // Registered once, so a second Ctrl+C during a slow close gets Node's default handling and ends
  // the process.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

run().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
