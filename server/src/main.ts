// Starts the clinic service: `npm start` / `npm run service`.
import { buildServer } from './server.ts';
import { readSettings } from './config.ts';

async function main() {
  const settings = readSettings();
  const server = await buildServer({ settings, seed: 'demo' });
  const base = await server.listen();
  console.log(`Kelvo clinic service listening on ${base}`);
  if (settings.host === '0.0.0.0') console.log(`(on all interfaces, port ${server.settings.port}: phones on this network can reach it)`);
  console.log(`database: ${settings.dbPath}; dev SMS: ${settings.devSms ? 'on (codes are printed here)' : 'off'}`);

  let stopping = false;
  const stop = async (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: stopping the clinic service`);
    await server.close();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop('SIGINT'));
  process.on('SIGTERM', () => void stop('SIGTERM'));
}

main().catch((err) => {
  console.error(`Kelvo clinic service failed to start: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
