// Placeholder entry; the full sandbox back end replaces it. (No top-level await: tsx runs this
// file as CommonJS because the package is not an ES module package.)
import Fastify from 'fastify';

async function main(): Promise<void> {
  const app = Fastify();
  app.get('/__sandbox/health', async () => ({ ok: true }));
  app.post('/__sandbox/reset', async () => ({ ok: true }));
  const port = Number(process.env.SANDBOX_PORT ?? 4000);
  await app.listen({ port, host: '127.0.0.1' });
}

void main();
