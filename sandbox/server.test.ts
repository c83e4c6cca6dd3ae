import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PL_APP_ID } from '../src/config';
import { newRequestId, openHarness } from './harness';

const dir = mkdtempSync(join(tmpdir(), 'sandbox-'));

describe('web build', () => {
  const dist = join(dir, 'dist');
  mkdirSync(join(dist, '_expo'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Colbranza P&L</title>');
  writeFileSync(join(dist, '_expo', 'app.js'), 'console.log(1)');
  writeFileSync(join(dir, 'secreto.txt'), 'no');

  it.each([
    ['/', 'text/html', 'Colbranza P&L'],
    ['/_expo/app.js', 'text/javascript', 'console.log(1)'],
    ['/empresa/resultados', 'text/html', 'Colbranza P&L'],
    ['/..%2fsecreto.txt', 'text/html', 'Colbranza P&L'],
  ])('GET %s', async (path, type, text) => {
    const h = await openHarness({ distDir: dist });
    try {
      const response = await fetch(`${h.sandbox.url}${path}`);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toContain(type);
      expect(await response.text()).toContain(text);
    } finally {
      await h.close();
    }
  });
});

describe('data file', () => {
  it('keeps the books across a restart', async () => {
    const dataFile = join(dir, 'books.json');
    const first = await openHarness({ dataFile });
    const client = await first.clientFor('admin@restaurantes.demo');
    const created = await client('doc_crear', {
      empresa_id: 'emp-sabores',
      sede_id: 'sede-chacao',
      tipo_documento: 'fiscal',
      request_id: newRequestId(),
    });
    await first.close();
    const second = await openHarness({ dataFile });
    try {
      const again = await second.clientFor('admin@restaurantes.demo');
      const read = await again('doc_get', { empresa_id: 'emp-sabores', id: created.documento.id });
      expect(read.documento.id).toBe(created.documento.id);
    } finally {
      await second.close();
    }
  });
});

describe('process', () => {
  it('prints its address first on a free port, serves, and exits cleanly on SIGTERM', async () => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
      env: { ...process.env, SANDBOX_PORT: '0', SANDBOX_READ_DELAY_MS: '0' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const firstLine = await new Promise<string>((resolve, reject) => {
      let text = '';
      child.stdout.on('data', (chunk: Buffer) => {
        text += chunk.toString();
        if (text.includes('\n')) resolve(text.split('\n')[0]!);
      });
      child.once('exit', () => reject(new Error('el sandbox terminó antes de tiempo')));
    });
    const url = /^Sandbox: (http:\/\/127\.0\.0\.1:\d+)$/.exec(firstLine)?.[1];
    expect(url).toBeDefined();
    const reply = await fetch(`${url}/api/apps/${PL_APP_ID}/functions/pl`, {
      method: 'POST',
      body: '{"action":"mis_empresas"}',
    });
    expect(reply.status).toBe(401);
    expect((await fetch(`${url}/__sandbox/ledger`)).status).toBe(404);
    const code = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    expect(await code).toBe(0);
  }, 20000);
});
