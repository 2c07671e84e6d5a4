// `npm run server`: only the stand-in town server.
export {};
// The module is loaded inside the try, so a failure while loading it also ends in the message
// below and exit code 1.
try {
  const { startStandIn, CONTROL_PORT, HOST_ORIGINS } = await import('./standin');
  const { close } = await startStandIn();
  console.log(
    `stand-in town server: hosts on ${Object.values(HOST_ORIGINS).join(', ')}, control on ${CONTROL_PORT}`,
  );
  const stop = () => void close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
} catch (e) {
  console.error(`stand-in town server: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
}
