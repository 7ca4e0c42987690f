import { buildSandbox } from './app';

const port = Number(process.env.SANDBOX_PORT ?? process.env.PORT ?? 8787);
const { app } = buildSandbox();
const address = await app.listen({ host: '127.0.0.1', port });
console.log(`sandbox listening on ${address}`);

const stop = () => void app.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
