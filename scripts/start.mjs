// `npm start`: builds the app, starts the stand-in town server and serves the app.
// `npm run dev`: the same with Vite's dev server instead of a build.
import { createServer } from 'vite';
import { appPort, explicitEnv, portOffset, viteEnv } from './app_env.ts';
import { buildApp, serveApp } from './app_runner.ts';

const dev = process.argv.includes('--dev');

async function main() {
  const offset = portOffset();
  // Imported here so that a bad LANQI_PORT_OFFSET ends in the message below.
  const { startStandIn, HOST_ORIGINS, CONTROL_PORT } = await import('../server/standin.ts');
  const port = appPort(offset);
  let app;
  if (dev) {
    Object.assign(process.env, viteEnv(offset, explicitEnv('development')));
  } else {
    console.log('building the app ...');
    await buildApp(offset);
  }
  const standIn = await startStandIn();
  try {
    if (dev) {
      app = await createServer({
        server: { host: '127.0.0.1', port, strictPort: true },
        // Each offset keeps its own pre-bundled dependencies, so side-by-side dev servers do not clash.
        cacheDir: offset === 0 ? undefined : `node_modules/.vite-${offset}`,
      });
      await app.listen();
    } else {
      app = await serveApp(offset);
    }
  } catch (e) {
    await standIn.close();
    throw e;
  }
  console.log(`stand-in town server: ${Object.values(HOST_ORIGINS).join(', ')} (control ${CONTROL_PORT})`);
  console.log(`数字澜栖 ${dev ? '(dev server) ' : ''}at http://127.0.0.1:${port}  —  Ctrl+C stops`);

  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    await app.close();
    await standIn.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e) => {
  console.error(`start failed: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
});
