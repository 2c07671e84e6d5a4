import { startStandIn, CONTROL_PORT, HOST_ORIGINS } from './standin';

const { close } = await startStandIn();
console.log(
  `stand-in town server: hosts on ${Object.values(HOST_ORIGINS).join(', ')}, control on ${CONTROL_PORT}`,
);
const stop = () => void close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
