/*
 * Exercises the sandbox from outside, through real HTTP requests, raw sockets and child processes.
 * Most cases open a harness of their own on a build folder written for the purpose and close it in
 * a finally block, so a failed expectation leaves no server listening. The folders all live under
 * one temporary directory, each group using its own names. The groups go from serving the web
 * build, through malformed requests and the data file, to the sandbox started as a separate
 * process.
 */
import { spawn } from 'node:child_process';
import { request } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { MASTER_APP_IDS, PL_APP_ID } from '../src/config';
import { newRequestId, openHarness, PASSWORD, type Harness } from './harness';
import { startSandbox } from './server';
import { buildAddressWarning, recordBuildAddress } from './webBuild';

/**
 * Made while the file loads, because the describe bodies and even one table of cases write into it
 * before the first test runs.
 */
const dir = mkdtempSync(join(tmpdir(), 'sandbox-'));

describe('web build', () => {
  const dist = join(dir, 'dist');
  mkdirSync(join(dist, '_expo'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Colbranza P&L</title>');
  writeFileSync(join(dist, '_expo', 'app.js'), 'console.log(1)');
  // Sits one level above dist, as the target of the path that tries to climb out of it.
  writeFileSync(join(dir, 'secreto.txt'), 'no');

  // A path with no file behind it gets the index page, which lets the app's own routes load
  // directly. In the last case the slash is encoded so that fetch does not resolve the two dots
  // itself; the server must answer with the page and not with the text of secreto.txt.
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

describe('web build files on the wire', () => {
  const dist = join(dir, 'wire-dist');
  // 26 characters repeated 200 times make 5200, repetitive enough for either encoding to shrink it
  // far below a tenth.
  const script = 'const figures = "ventas";\n'.repeat(200);
  mkdirSync(join(dist, '_expo'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Colbranza P&L</title>');
  writeFileSync(join(dist, '_expo', 'index-0123456789abcdef0123.js'), script);
  writeFileSync(join(dist, 'logo.png'), 'png');

  // Each call starts and stops its own server, so calls in one test share nothing but the files on
  // disk.
  async function get(path: string, headers: Record<string, string>) {
    const h = await openHarness({ distDir: dist });
    try {
      // Raw bytes: fetch would undo the encoding and hide it.
      return await new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>(
        (done, fail) => {
          request(`${h.sandbox.url}${path}`, { headers }, (res) => {
            const chunks: Buffer[] = [];
            res.on('data', (chunk: Buffer) => chunks.push(chunk));
            res.on('end', () =>
              done({
                status: res.statusCode ?? 0,
                headers: res.headers,
                body: Buffer.concat(chunks),
              }),
            );
          })
            .on('error', fail)
            .end();
        },
      );
    } finally {
      await h.close();
    }
  }

  // The brotli case lists br last, so it wins by the server's preference and not by its position;
  // q=0 in the next case rules it out. With an empty header the script goes unencoded and carries
  // no Content-Encoding.
  it.each([
    { name: 'brotli first', accepts: 'gzip, deflate, br', encoding: 'br' },
    { name: 'gzip when brotli is refused', accepts: 'br;q=0, gzip', encoding: 'gzip' },
    { name: 'as it is when nothing is accepted', accepts: '', encoding: undefined },
  ])('a script goes $name', async ({ accepts, encoding }) => {
    const got = await get('/_expo/index-0123456789abcdef0123.js', { 'Accept-Encoding': accepts });
    expect(got.status).toBe(200);
    expect(got.headers['content-encoding']).toBe(encoding);
    // Expected for the unencoded answer too: a cache has to know that the header decides which
    // form was sent, whichever form it holds.
    expect(got.headers.vary).toBe('Accept-Encoding');
    const text =
      encoding === 'br'
        ? brotliDecompressSync(got.body)
        : encoding === 'gzip'
          ? gunzipSync(got.body)
          : got.body;
    expect(text.toString()).toBe(script);
    // Fewer than 520 bytes of the 5200, which shows that the body really was compressed and not
    // merely labelled so.
    if (encoding) expect(got.body.length).toBeLessThan(script.length / 10);
  });

  // A name with a hash changes with its content, so it may be kept for good; the page has to be
  // checked again each time, and a plainly named file is good for an hour.
  it.each([
    { name: 'a hashed script', path: '/_expo/index-0123456789abcdef0123.js', cache: 'immutable' },
    { name: 'the page', path: '/', cache: 'no-cache' },
    { name: 'a file named as it is', path: '/logo.png', cache: 'max-age=3600' },
  ])(
    '$name is cached as it may be, and a copy still good is not sent again',
    async ({ path, cache }) => {
      const first = await get(path, { 'Accept-Encoding': 'gzip' });
      expect(String(first.headers['cache-control'])).toContain(cache);
      const etag = String(first.headers.etag);
      // This request reaches a new server, so the tag has to come out the same for the same file
      // and encoding across restarts.
      const again = await get(path, { 'Accept-Encoding': 'gzip', 'If-None-Match': etag });
      expect(again.status).toBe(304);
      expect(again.body.length).toBe(0);
      const otherEncoding = await get(path, { 'Accept-Encoding': 'br', 'If-None-Match': etag });
      // The script and the page have a separate tag for each encoding, so the gzip tag does not
      // match the brotli form and the body is sent in full. The picture's tag is the same under
      // both headers, hence 304.
      expect(otherEncoding.status).toBe(path === '/logo.png' ? 304 : 200);
    },
  );
});

describe('web build being prepared', () => {
  const old = join(dir, 'old-dist');
  mkdirSync(old, { recursive: true });
  writeFileSync(join(old, 'index.html'), '<!doctype html><title>Colbranza P&L</title>');

  // Both cases lack a build; the flag alone decides between a 404 that gives the export command
  // and a 503 waiting page.
  it.each([
    [false, 404, 'text/plain', 'No hay compilación web. Ejecuta: npx expo export --platform web'],
    [true, 503, 'text/html', 'Preparando la demo'],
  ])('with preparingWebBuild %s and no build answers %i', async (preparing, status, type, text) => {
    // The no-dist folder is never created, so there is no index page to fall back on.
    const h = await openHarness({ distDir: join(dir, 'no-dist'), preparingWebBuild: preparing });
    try {
      const response = await fetch(h.sandbox.url);
      expect(response.status).toBe(status);
      expect(response.headers.get('content-type')).toContain(type);
      expect(await response.text()).toContain(text);
    } finally {
      await h.close();
    }
  });

  it('waits with a page that reloads itself, serving no file of the old build, until it is ready', async () => {
    const h = await openHarness({ distDir: old, preparingWebBuild: true });
    try {
      // The old build holds a file for the first two paths and would answer the third with its
      // index page; all three must wait instead.
      for (const path of ['/', '/index.html', '/empresa/resultados']) {
        const waiting = await fetch(`${h.sandbox.url}${path}`);
        expect(waiting.status).toBe(503);
        expect(waiting.headers.get('retry-after')).toBe('2');
        const page = await waiting.text();
        expect(page).toContain('<meta http-equiv="refresh" content="2">');
        expect(page).not.toContain('<title>Colbranza P&L</title>');
      }
      // The branch directory does not depend on the build, so it answers during the wait.
      const directory = await fetch(`${h.sandbox.url}/directorio/sedes.json`);
      expect(directory.status).toBe(200);
      // The switch takes effect on the running server: the next request gets the build with no
      // restart.
      h.sandbox.webBuildReady();
      const ready = await fetch(h.sandbox.url);
      expect(ready.status).toBe(200);
      expect(await ready.text()).toContain('<title>Colbranza P&L</title>');
    } finally {
      await h.close();
    }
  });
});

describe('address of the web build', () => {
  const url = 'http://127.0.0.1:8787';
  // Makes a build folder and, if an address is given, records it there as the one the build was
  // made for. Calls need distinct names, or one case would see the address recorded by another.
  const built = (name: string, address?: string) => {
    const folder = join(dir, name);
    mkdirSync(folder, { recursive: true });
    if (address) recordBuildAddress(folder, address);
    return folder;
  };

  // The folders are made while this table is evaluated, before any test runs.
  it.each([
    ['says nothing of a build that names no address', built('plain')],
    ['says nothing of a build made for this address', built('same', url)],
  ])('%s', (_case, folder) => {
    expect(buildAddressWarning(folder, url)).toBeUndefined();
  });

  it('names both addresses and the command that builds for this one', () => {
    const folder = built('other', 'http://127.0.0.1:9001');
    const warning = buildAddressWarning(folder, url)!;
    expect(warning).toContain(`se hizo para http://127.0.0.1:9001, no para ${url}`);
    // The whole command is pinned because it is meant to be copied: both public addresses must
    // point at this server, and the output must go to the very folder that was checked.
    expect(warning).toContain(
      `  TMPDIR="$(mktemp -d)" EXPO_PUBLIC_PL_BASE_URL=${url} EXPO_PUBLIC_DIRECTORY_URL=${url}/directorio/sedes.json npx expo export --platform web --output-dir ${folder}`,
    );
  });
});

/** Writes one raw request and gives the status line and the body of the answer. */
function rawRequest(url: string, text: string): Promise<{ statusLine: string; body: unknown }> {
  const { port } = new URL(url);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), '127.0.0.1', () => socket.write(text));
    let answer = '';
    socket.on('data', (chunk: Buffer) => (answer += chunk.toString()));
    socket.on('error', reject);
    socket.on('close', () => {
      // The first blank line parts the headers from the body, which must be JSON.
      const [head = '', body = ''] = answer.split('\r\n\r\n');
      resolve({ statusLine: head.split('\r\n')[0]!, body: JSON.parse(body) });
    });
  });
}

describe('malformed requests', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await openHarness();
  });
  afterAll(() => h.close());

  // The first three can be read as HTTP but their target is no valid URL, so the router refuses
  // them. The last two fail earlier, one for the space inside its target and the other for its
  // version, and get the other text. Both kinds share the status and the code.
  it.each([
    ['GET //[ HTTP/1.1', 'La dirección de la solicitud no es válida.'],
    ['GET //a:b@ HTTP/1.1', 'La dirección de la solicitud no es válida.'],
    ['POST http://[/api HTTP/1.1', 'La dirección de la solicitud no es válida.'],
    ['GET /a b HTTP/1.1', 'La solicitud no se pudo leer como HTTP.'],
    ['GET / HTTP/9.9', 'La solicitud no se pudo leer como HTTP.'],
  ])('%s answers 400 in JSON', async (line, error) => {
    const answer = await rawRequest(
      h.sandbox.url,
      `${line}\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`,
    );
    expect(answer).toEqual({
      statusLine: 'HTTP/1.1 400 Bad Request',
      body: expect.objectContaining({ ok: false, codigo: 'SOLICITUD_INVALIDA', error }),
    });
    // A well-formed request afterwards shows that the bad one did not bring the server down.
    expect((await fetch(`${h.sandbox.url}/directorio/sedes.json`)).status).toBe(200);
  });

  // Builds valid JSON of a chosen depth: nested(2, '1') gives {"a":{"a":1}}. A level costs six
  // characters, so 100,000 levels come to about 600 KB.
  const nested = (depth: number, inner: string) =>
    '{"a":'.repeat(depth) + inner + '}'.repeat(depth);
  const TOO_DEEP = 'La solicitud anida demasiados niveles.';

  it('refuses a body nested far deeper than any request, before a writing action walks it', async () => {
    // A real login and otherwise complete fields leave the depth as the reason for the refusal.
    const token = await h.identity().login('admin@restaurantes.demo', PASSWORD);
    // Some 600 KB, under the body limit: the depth alone must refuse it.
    const body = `{"action":"doc_crear","empresa_id":"emp-sabores","sede_id":"sede-chacao","tipo_documento":"manual","request_id":"${newRequestId()}","notas":${nested(100_000, '1')}}`;
    const reply = await fetch(`${h.sandbox.url}/api/apps/${PL_APP_ID}/functions/pl`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body,
    });
    expect(reply.status).toBe(400);
    expect(await reply.json()).toMatchObject({
      ok: false,
      codigo: 'SOLICITUD_INVALIDA',
      error: TOO_DEEP,
    });
  });

  // The same refusal takes the shape of the endpoint: detail for the login, error for the access
  // function. toEqual allows no further field, so ok and codigo must be absent. A depth of 1000 is
  // already too much, and no token is needed to be told so.
  it.each([
    [`/api/apps/${PL_APP_ID}/auth/login`, { detail: TOO_DEEP }],
    [`/api/apps/${MASTER_APP_IDS[0]}/functions/employee-access`, { error: TOO_DEEP }],
  ])('%s answers a deep body in its own shape', async (path, shape) => {
    const reply = await fetch(`${h.sandbox.url}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: `{"action":"validate_branch_identity","x":${nested(1000, '1')}}`,
    });
    expect(reply.status).toBe(400);
    expect(await reply.json()).toEqual(shape);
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
    // The first server is closed before the second opens the same file, so the draft can reach the
    // second only through the disk.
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
  it('names the setting that picks another port when its own is taken', async () => {
    const h = await openHarness();
    try {
      const { port } = new URL(h.sandbox.url);
      // The harness still holds the port, so a second start on it has to fail, and with advice in
      // place of the bare system error.
      await expect(startSandbox({ port: Number(port) })).rejects.toThrow(
        `El puerto ${port} ya está en uso. Elige otro con SANDBOX_PORT`,
      );
    } finally {
      await h.close();
    }
  });

  it('prints its address first on a free port, serves, and exits cleanly on SIGTERM', async () => {
    // Port 0 lets the system choose a free one, so the test learns the address from the output, as
    // another program would.
    const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
      env: { ...process.env, SANDBOX_PORT: '0', SANDBOX_READ_DELAY_MS: '0' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const firstLine = await new Promise<string>((resolve, reject) => {
      let text = '';
      child.stdout.on('data', (chunk: Buffer) => {
        text += chunk.toString();
        // Output may arrive in pieces, so text is gathered until the first line is whole. An exit
        // before that fails the test at once instead of leaving it to time out; a later one has no
        // effect, the promise being settled.
        if (text.includes('\n')) resolve(text.split('\n')[0]!);
      });
      child.once('exit', () => reject(new Error('el sandbox terminó antes de tiempo')));
    });
    expect(firstLine).toMatch(/^Sandbox: http:\/\/127\.0\.0\.1:\d+$/);
    const url = firstLine.slice('Sandbox: '.length);
    const reply = await fetch(`${url}/api/apps/${PL_APP_ID}/functions/pl`, {
      method: 'POST',
      body: '{"action":"mis_empresas"}',
    });
    // No token was sent, so 401 shows that the API is up and checks the session.
    expect(reply.status).toBe(401);
    // Started this way the sandbox is not in test mode, so its controls must look as if they did
    // not exist.
    expect((await fetch(`${url}/__sandbox/ledger`)).status).toBe(404);
    // Listens before the signal is sent, so the exit cannot be missed. A process killed by an
    // unhandled signal reports null, so 0 proves that it shut itself down.
    const code = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    expect(await code).toBe(0);
  }, 20000);

  it('warns after its address of a web build made for another address, and serves it all the same', async () => {
    const dist = join(dir, 'elsewhere');
    mkdirSync(dist, { recursive: true });
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Colbranza P&L</title>');
    recordBuildAddress(dist, 'http://127.0.0.1:9001');
    const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
      env: { ...process.env, SANDBOX_PORT: '0', SANDBOX_DIST: dist },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Set up before anything can fail, so that the finally block can wait for the exit even if the
    // child has already gone.
    const exited = new Promise((resolve) => child.once('exit', resolve));
    try {
      const output = await new Promise<string>((resolve, reject) => {
        let text = '';
        child.stdout.on('data', (chunk: Buffer) => {
          text += chunk.toString();
          // The closing hint is printed after the warning, so waiting for it ensures that the
          // warning has arrived in full.
          if (text.includes('Ctrl+C para salir.')) resolve(text);
        });
        child.once('exit', () => reject(new Error('el sandbox terminó antes de tiempo')));
      });
      // Blank lines separate the parts of the output: the address first, then the warning. A blank
      // line inside the warning would cut it short here.
      const [address = '', warning] = output.split('\n\n');
      const url = address.replace('Sandbox: ', '');
      // The expected text comes from the same function, since the port is known only now; its
      // wording is checked in the address tests above.
      expect(warning).toBe(buildAddressWarning(dist, url));
      expect((await fetch(url)).status).toBe(200);
    } finally {
      child.kill('SIGTERM');
      // Waiting for the exit keeps the child from outliving the test.
      await exited;
    }
  }, 20000);
});
