// `npm run standin -- [--port N] [--data DIR] [--test] [--client DIR]`

import { parseArgs } from "./config";
import { DEMO_ACCOUNTS } from "./seed/seed";
import { startStandin } from "./server";

async function main(): Promise<void> {
  let args;
  try {
    // The first two entries of argv are the Node binary and the script path, so parsing starts at
    // the third.
    args = parseArgs(process.argv.slice(2));
  } catch (error) {
    console.error(`stand-in: ${error instanceof Error ? error.message : String(error)}`);
    console.error("usage: npm run standin -- [--port N] [--data DIR] [--test] [--client DIR]");
    // Exit code 2 marks a bad command line; a failed start ends with 1 through the catch on main
    // below. Nothing has been started yet, so there is nothing to close.
    process.exit(2);
  }
  const standin = await startStandin({
    port: args.port,
    dataDir: args.dataDir ?? null,
    // Without the flag, the setting QUINDARO_STANDIN_MODE=test may still turn the test controls on.
    test: args.test || undefined,
    clientDir: args.clientDir ?? null,
  });
  console.log("demo accounts (password: the setting QUINDARO_STANDIN_SEED_PASSWORD, default in standin/README.md):");
  for (const account of DEMO_ACCOUNTS) {
    console.log(`  ${account.role.padEnd(11)} ${account.email.padEnd(27)} ${account.username.padEnd(15)} ${account.status.padEnd(7)} ${account.note}`);
  }
  if (standin.app.config.test) console.log("test controls on: /__standin/reset, /__standin/outbox, /__standin/faults");
  console.log(`stand-in listening on ${standin.url}`);
  const stop = () => {
    // finally exits with 0 even when close rejects, so a failed shutdown cannot keep the process
    // running after a signal.
    standin.close().finally(() => process.exit(0));
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}

// Rejections from startStandin land here, since main itself catches only argument errors.
main().catch((error: unknown) => {
  console.error("stand-in: could not start:", error instanceof Error ? error.message : error);
  process.exit(1);
});
