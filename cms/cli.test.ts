/** @jest-environment ./jest/node-fetch-environment.js */
import { execFile, spawn } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

import { main, parseFields } from './cli';
import { startCms, type CmsServer } from './server';

/**
 * The promisified execFile rejects when the process exits with a non-zero code, and the error
 * carries `code` and `stderr`.
 */
const run = promisify(execFile);
const TSX = path.join(__dirname, '..', 'node_modules', '.bin', 'tsx');
const CLI = path.join(__dirname, 'cli.ts');

describe('parseFields', () => {
  // The rows fix the parsing rules: a flag with no value after it becomes true, values that parse
  // as JSON lose their text form, a lone category becomes a list, and `savEmail=a=b@…` splits at
  // its first equals sign only.
  it.each<[string[], Record<string, unknown>]>([
    [['--title', 'Un titre'], { title: 'Un titre' }],
    [['--isPremium', 'true', '--hosted'], { isPremium: true, hosted: true }],
    [['--categories', 'sport'], { categories: ['sport'] }],
    [['--categories', '["sport","culture"]'], { categories: ['sport', 'culture'] }],
    [
      ['appFeaturedMsg=Édition spéciale', 'appEnableLiveStream=false'],
      { appFeaturedMsg: 'Édition spéciale', appEnableLiveStream: false },
    ],
    [['savEmail=a=b@vercanelle.test'], { savEmail: 'a=b@vercanelle.test' }],
  ])('reads %j', (args, expected) => {
    expect(parseFields(args)).toEqual(expected);
  });

  it('refuses a stray word', () => {
    expect(() => parseFields(['post'])).toThrow(/unexpected argument/);
  });
});

describe('publish command', () => {
  let cms: CmsServer;
  beforeAll(async () => {
    // Port 0 lets the system choose a free port; the tests then read it from cms.port.
    cms = await startCms({ port: 0 });
  });
  afterAll(() => cms.close());

  // Reads one field of apiStatus over HTTP, so a publication is observed as a client would see it.
  const marker = async (kind: string): Promise<string> => {
    const res = await fetch(cms.endpoint, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ query: `{ apiStatus { ${kind} } }` }),
    });
    return ((await res.json()) as { data: { apiStatus: Record<string, string> } }).data.apiStatus[
      kind
    ] as string;
  };

  /** Runs the command in this process, as `npm run cms -- ...args` would; returns what it prints. */
  const cli = async (...args: string[]): Promise<string> => {
    const printed = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // process.env is shared by the whole test process, so the old value is kept and put back. An
    // unset variable must be deleted, since assigning undefined would store the text "undefined".
    const port = process.env.CMS_PORT;
    // The command reads CMS_PORT each time it runs, so setting it here is enough to reach this
    // server.
    process.env.CMS_PORT = String(cms.port);
    try {
      await main(args);
      return printed.mock.calls.map((call) => call.map(String).join(' ')).join('\n');
    } finally {
      if (port === undefined) delete process.env.CMS_PORT;
      else process.env.CMS_PORT = port;
      printed.mockRestore();
    }
  };

  it('publishes into the running server and moves its marker', async () => {
    const before = await marker('posts');
    const stdout = await cli(
      'publish',
      'post',
      '--title',
      'Publié depuis le terminal',
      '--categories',
      'sport',
    );
    expect(stdout).toMatch(/published post/);
    expect(await marker('posts')).not.toBe(before);
    // A newly published post goes to the head of the list, which is kept newest first.
    expect(cms.store.data.posts[0]).toMatchObject({ title: 'Publié depuis le terminal' });
  });

  it('publishes a comment of a sample reader on a post', async () => {
    const stdout = await cli(
      'publish',
      'comment',
      '--postId',
      '1002',
      '--reader',
      'julien.moreau@vercanelle.test',
    );
    expect(stdout).toMatch(/published comment/);
    // Comments are appended, hence the last entry. 102 is the databaseId of the sample reader
    // named by the e-mail address.
    expect(cms.store.data.comments.at(-1)).toMatchObject({
      postId: 1002,
      accountId: 102,
      status: 'APPROVE',
    });
  });

  // A real process: its exit code and error output are the point.
  it('reports what the server refuses and exits with an error', async () => {
    await expect(
      run(TSX, [CLI, 'publish', 'options', 'couleur=rouge'], {
        env: { ...process.env, CMS_PORT: String(cms.port) },
      }),
    ).rejects.toMatchObject({
      code: 1,
      stderr: expect.stringMatching(/unknown site option "couleur"/),
    });
  });
});

describe('serve command', () => {
  it('announces its content under CMS_PUBLIC_URL', async () => {
    const child = spawn(TSX, [CLI], {
      env: { ...process.env, CMS_PORT: '0', CMS_PUBLIC_URL: 'http://192.168.1.20:4000' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    // Registered right after the spawn, so the finally block can still wait on it if the process
    // has already ended.
    const exited = new Promise((resolve) => child.once('exit', resolve));
    try {
      const url = await new Promise<string>((resolve, reject) => {
        // Output may arrive in pieces, so chunks are joined before matching. The space that ends
        // the pattern ensures the address was received whole.
        let out = '';
        child.stdout.on('data', (chunk: Buffer) => {
          out += chunk.toString();
          const found = /listening on (http:\/\/\S+) /.exec(out);
          if (found) resolve(found[1] as string);
        });
        // Fails the test at once if the server dies before announcing itself; after the promise
        // has resolved, this rejection has no effect.
        child.once('exit', () => reject(new Error(`the server stopped: ${out}`)));
      });
      // The request goes to the address listened on, while the answer must name the public one.
      const res = await fetch(`${url}/`);
      expect(await res.json()).toMatchObject({ endpoint: 'http://192.168.1.20:4000/graphql' });
    } finally {
      // serve closes the server on SIGTERM and then exits; waiting for that leaves no process
      // behind.
      child.kill('SIGTERM');
      await exited;
    }
  });
});
