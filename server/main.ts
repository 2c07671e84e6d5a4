import { startStandIn, CONTROL_PORT } from './standin';

const { close } = await startStandIn();
console.log(`stand-in town server: hosts on 8801-8805, control on ${CONTROL_PORT}`);
const stop = () => void close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
