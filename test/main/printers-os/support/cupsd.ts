// A private CUPS scheduler in a temporary folder, reached through CUPS_SERVER.
import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { join } from 'node:path';

/**
 * Checked by absolute path before anything is created, so a missing tool leaves no folder or
 * process behind.
 */
const CUPS_TOOLS = ['/usr/sbin/cupsd', '/usr/bin/lpstat', '/usr/sbin/lpadmin', '/usr/bin/lp'];
/** Windows has no CUPS: there the queue tests skip; everywhere else a missing CUPS fails them. */
export const cupsCanExist = process.platform !== 'win32';

export interface Cupsd {
  dir: string;
  /** Runs a CUPS admin tool (lpadmin, cupsdisable, cupsreject) against this scheduler. */
  admin(cmd: string, args: string[]): string;
  /**
   * Resolves after the scheduler has exited and its folder is removed; the admin function is of no
   * use from then on.
   */
  stop(): Promise<void>;
}

export async function startCupsd(): Promise<Cupsd> {
  const missing = CUPS_TOOLS.filter((t) => !existsSync(t));
  if (missing.length) throw new Error(`CUPS is missing (${missing.join(', ')}): install cups, cups-client and cups-bsd (apt-get install cups cups-client cups-bsd)`);
  // Short path: the socket address must stay under the Unix limit.
  const dir = mkdtempSync('/tmp/cupsd-');
  for (const d of ['spool', 'tmp', 'cache', 'state', 'log']) mkdirSync(join(dir, d));
  // getuid does not exist on Windows; the optional call then gives undefined and this is false.
  const asRoot = process.getuid?.() === 0;
  writeFileSync(
    join(dir, 'cups-files.conf'),
    [
      `ServerRoot ${dir}`,
      `RequestRoot ${dir}/spool`,
      `TempDir ${dir}/tmp`,
      `CacheDir ${dir}/cache`,
      `StateDir ${dir}/state`,
      'DataDir /usr/share/cups',
      'ServerBin /usr/lib/cups',
      `AccessLog ${dir}/log/access_log`,
      `ErrorLog ${dir}/log/error_log`,
      `PageLog ${dir}/log/page_log`,
      'FileDevice Yes',
      'Sandboxing Relaxed',
      ...(asRoot ? ['User lp', 'Group lp'] : []),
      '',
    ].join('\n'),
  );
  const socket = join(dir, 'cups.sock');
  writeFileSync(
    join(dir, 'cupsd.conf'),
    [
      `Listen ${socket}`,
      'Browsing Off',
      'WebInterface No',
      'LogLevel warn',
      'DefaultAuthType None',
      '<Location />',
      '  Order allow,deny',
      '  Allow all',
      '</Location>',
      '<Policy default>',
      '  <Limit All>',
      '    Order deny,allow',
      '  </Limit>',
      '</Policy>',
      '',
    ].join('\n'),
  );
  // With -f the scheduler stays in the foreground, so this child is the scheduler itself: its exit
  // code and the signals sent to it below mean what they say.
  const child: ChildProcess = spawn('/usr/sbin/cupsd', ['-f', '-c', join(dir, 'cupsd.conf'), '-s', join(dir, 'cups-files.conf')], {
    stdio: 'ignore',
  });
  // LC_ALL=C keeps the tools' answers in English; the start-up check below compares lpstat's text
  // word for word.
  const env = { ...process.env, CUPS_SERVER: socket, LC_ALL: 'C' };
  // Set for the whole process, so that programs started elsewhere with the inherited environment
  // reach this scheduler too. Two schedulers at once in one process would overwrite each other's
  // address.
  process.env.CUPS_SERVER = socket;
  const deadline = Date.now() + 10_000;
  for (;;) {
    // lpstat -r exits with 0 either way: only its answer tells.
    let answer = '';
    try {
      answer = execFileSync('lpstat', ['-r'], { env, encoding: 'utf8', stdio: 'pipe', timeout: 2000 });
    } catch {
      // not up yet
    }
    if (answer.trim() === 'scheduler is running') break;
    // Checked after a failed probe, so the wait can pass 10 s by about one probe (at most 2 s) and
    // one pause. An exit code means the scheduler ended by itself, and waiting longer is
    // pointless.
    if (Date.now() > deadline || child.exitCode !== null) {
      child.kill('SIGKILL');
      throw new Error(`private cupsd did not start (${answer.trim() || 'no answer'})`);
    }
    await new Promise((r) => setTimeout(r, 50));
  }
  return {
    dir,
    admin: (cmd, args) => execFileSync(cmd, args, { env, encoding: 'utf8', timeout: 10_000 }),
    async stop() {
      delete process.env.CUPS_SERVER;
      if (child.exitCode === null) {
        // The listener is in place before the signal goes out, so the exit cannot be missed. After
        // 3 s without an exit SIGKILL follows, which keeps this wait from hanging.
        const gone = new Promise((r) => child.once('exit', r));
        child.kill('SIGTERM');
        const t = setTimeout(() => child.kill('SIGKILL'), 3000);
        await gone;
        clearTimeout(t);
      }
      // Comes after the exit, when the scheduler no longer writes spool or log files here.
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** A raw printer port on loopback that keeps what each connection sent. */
export interface Receiver {
  port: number;
  /** The bytes of the next connection that ends. */
  next(): Promise<Buffer>;
  close(): Promise<void>;
}

export async function startReceiver(): Promise<Receiver> {
  // At most one of these two lists has entries: a job is queued here when nobody waits, and a
  // caller waits when no job is queued. Both are served oldest first.
  const done: Buffer[] = [];
  const waiting: ((b: Buffer) => void)[] = [];
  const server: Server = createServer((c) => {
    const parts: Buffer[] = [];
    c.on('data', (d) => parts.push(d));
    c.on('end', () => {
      c.end();
      const job = Buffer.concat(parts);
      const w = waiting.shift();
      // A connection that sent nothing still counts as a job: an empty Buffer is truthy, here and
      // in next.
      if (w) w(job);
      else done.push(job);
    });
    // Without a listener, a connection reset by the sender would raise an uncaught error and end
    // the test process.
    c.on('error', () => {});
  });
  // Port 0 lets the system choose a free port; the real number is known only once the server
  // listens.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const addr = server.address();
  return {
    port: typeof addr === 'object' && addr ? addr.port : 0,
    next: () => {
      const b = done.shift();
      return b ? Promise.resolve(b) : new Promise((r) => waiting.push(r));
    },
    // The callback runs once the open connections have ended as well, so a sender that holds its
    // connection open delays this.
    close: () => new Promise((r) => server.close(() => r())),
  };
}
