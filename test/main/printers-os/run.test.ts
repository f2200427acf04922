/*
 * Starts real child processes, with the running Node.js binary as the program, and checks what the
 * runner answers or how it rejects. The failing runs are mostly caught into a value first, so that
 * class, message, exit code and kept error output can be checked on one error object. Short
 * programs passed with -e produce each outcome, so nothing but Node.js has to be installed.
 */
import { describe, expect, it } from 'vitest';
import { run, RunError } from '../../../app/src/main/printers-os/run';

const node = process.execPath;

describe('run', () => {
  it('answers the output and passes every argument unchanged, without a shell', async () => {
    const args = ['a b', '"q"', "it's", '$(touch /tmp/x)', ';|&', 'Ünï', ''];
    // With -e there is no script path in argv, so the passed arguments start at index 1, not 2.
    // The last one is empty and must survive too.
    const out = await run(node, ['-e', 'process.stdout.write(JSON.stringify(process.argv.slice(1)))', ...args]);
    expect(JSON.parse(out)).toEqual(args);
  });

  it.each([
    ['a non-zero exit, with the error output as message', ['-e', 'process.stderr.write("lp: no such queue\\n"); process.exit(3)'], {}, 'lp: no such queue', 3],
    ['a silent non-zero exit', ['-e', 'process.exit(4)'], {}, 'failed (exit code 4)', 4],
    ['the time-out', ['-e', 'setTimeout(() => {}, 10000)'], { timeout: 200 }, 'did not finish within 0.2 s', null],
    ['the output cap', ['-e', 'process.stdout.write("x".repeat(5000))'], { maxBuffer: 1000 }, 'wrote more than 1000 bytes', null],
  ])('fails on %s', async (_, args, opts, message, exitCode) => {
    const err = await run(node, args, opts).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(RunError);
    expect((err as RunError).message).toContain(message);
    // A program that was cut by the time limit or the output cap has no exit code of its own,
    // hence null there.
    expect((err as RunError).exitCode).toBe(exitCode);
  });

  it('ends a program that ignores the termination by force, so the time limit holds', async () => {
    // The handler swallows SIGTERM and the interval keeps the program alive, so it ends only by a
    // signal it cannot catch.
    const stubborn = ['-e', 'process.on("SIGTERM", () => {}); setInterval(() => {}, 1000)'];
    const err = await run(node, stubborn, { timeout: 600 }).catch((e: unknown) => e);
    expect((err as RunError).message).toContain('did not finish within 0.6 s');
  });

  it('fails when the program cannot start', async () => {
    await expect(run('/nonexistent/tool', [])).rejects.toThrow(/could not be started/);
  });

  it('keeps the error output of a program that timed out', async () => {
    // The limit leaves a busy machine time to start the program before it is cut.
    const err = (await run(node, ['-e', 'process.stderr.write("stuck"); setTimeout(() => {}, 10000)'], { timeout: 3000 }).catch((e) => e)) as RunError;
    expect(err.stderr).toBe('stuck');
  });
});
