// npm run cms                       serve the CMS double on 127.0.0.1:$CMS_PORT (4000)
//   CMS_HOST        the address it listens on (127.0.0.1; 0.0.0.0 for a phone on the network)
//   CMS_PUBLIC_URL  the address its content is announced under (its own by default)
// npm run cms -- publish <kind> [--field value ...]   publish into the running server
// npm run cms -- publish options key=value ...       edit its site options
import { PUBLISHABLE, startCms } from './server';

const USAGE = `Usage:
  npm run cms
  npm run cms -- publish <${PUBLISHABLE.join('|')}> [--title "..."] [--category slug] ...
  npm run cms -- publish options key=value [key=value ...]`;

function port(): number {
  const text = process.env.CMS_PORT ?? '4000';
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0 || value > 65535)
    throw new Error(`CMS_PORT must be a port number, not "${text}"`);
  return value;
}

// Values are read as JSON where they parse (true, 12, ["a"]), as text otherwise.
function value(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

export function parseFields(args: readonly string[]): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  for (let i = 0; i < args.length; i++) {
    const arg = args[i] as string;
    if (arg.startsWith('--')) {
      const next = args[i + 1];
      if (next === undefined || next.startsWith('--')) fields[arg.slice(2)] = true;
      else {
        fields[arg.slice(2)] = value(next);
        i++;
      }
    } else if (arg.includes('=')) {
      const at = arg.indexOf('=');
      fields[arg.slice(0, at)] = value(arg.slice(at + 1));
    } else {
      throw new Error(`unexpected argument "${arg}"`);
    }
  }
  // A category given alone stands for the list a post takes.
  if (typeof fields.categories === 'string') fields.categories = [fields.categories];
  return fields;
}

async function publish(kind: string | undefined, rest: readonly string[]): Promise<void> {
  const base = `http://127.0.0.1:${port()}/__admin`;
  const fields = parseFields(rest);
  let url: string;
  let body: unknown;
  if (kind === 'options') {
    url = `${base}/options`;
    body = { patch: fields };
  } else if (kind && (PUBLISHABLE as readonly string[]).includes(kind)) {
    url = `${base}/publish`;
    body = { kind, input: fields };
  } else {
    throw new Error(USAGE);
  }
  let response: Response;
  try {
    response = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  } catch {
    throw new Error(`no CMS answers on port ${port()}: start it with \`npm run cms\``);
  }
  const answer = await response.text();
  if (!response.ok) {
    let reason = answer;
    try {
      reason = (JSON.parse(answer) as { error?: string }).error ?? answer;
    } catch {
      // Not JSON: the text as it came.
    }
    throw new Error(`the CMS refused: ${reason}`);
  }
  console.log(kind === 'options' ? 'site options updated' : `published ${kind}: ${answer}`);
}

async function serve(): Promise<void> {
  const cms = await startCms({
    port: port(),
    host: process.env.CMS_HOST || undefined,
    publicUrl: process.env.CMS_PUBLIC_URL || undefined,
    onRequest: (request) => {
      const name = request.operationName ? `${request.operationName} ` : '';
      console.log(
        `${new Date(request.at).toLocaleTimeString('fr-FR')} ${name}[${request.rootFields.join(', ')}]${request.hasAuthorization ? ' (authentifiée)' : ''}`,
      );
    },
  });
  console.log(
    `Vercanelle CMS listening on ${cms.url} (GraphQL: ${cms.endpoint}, media: ${cms.url}/media/)`,
  );
  if (cms.publicUrl !== cms.url) console.log(`Content announced under ${cms.publicUrl}`);
  const stop = () => {
    void cms.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

export async function main(argv: readonly string[]): Promise<void> {
  const [command, kind, ...rest] = argv;
  if (command === undefined || command === 'serve') return serve();
  if (command === 'publish') return publish(kind, rest);
  throw new Error(USAGE);
}

if (require.main === module) {
  main(process.argv.slice(2)).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
