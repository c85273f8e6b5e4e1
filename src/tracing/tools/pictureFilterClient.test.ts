/*
 * Checks the queue that keeps filter requests from piling up, and the size large pictures are
 * reduced to. No worker is involved: the harness gives `latestWins` a runner whose promises stay
 * open until a test settles them by index, and its handlers write what they hear to one log. The
 * tests compare that log as a whole, so the order of the reports counts as much as their content.
 */
import { describe, expect, it } from 'vitest';

import { filterSize, latestWins, MAX_FILTER_PIXELS } from './pictureFilterClient';

/** A runner whose jobs the test settles by hand, and a log of what the handlers heard. */
function harness() {
  const jobs: { input: string; resolve: (o: string) => void; reject: (e: Error) => void }[] = [];
  const log: string[] = [];
  const runner = latestWins<string, string>(
    (input) => new Promise((resolve, reject) => jobs.push({ input, resolve, reject })),
    {
      done: (input, output, latest) => log.push(`done ${input}→${output}${latest ? '' : ' (newer waits)'}`),
      failed: (input, error, latest) => log.push(`failed ${input}: ${(error as Error).message}${latest ? '' : ' (newer waits)'}`),
      busy: (busy) => log.push(busy ? 'busy' : 'idle'),
      discard: (output) => log.push(`discarded ${output}`),
    },
  );
  const settle = async (i: number, how: 'resolve' | 'reject') => {
    const job = jobs[i]!;
    // The output is the input in capitals, so a log entry shows which job its result came from.
    if (how === 'resolve') job.resolve(job.input.toUpperCase());
    else job.reject(new Error('boom'));
    // A timer fires after the pending promise callbacks, so by then the handlers have run and a
    // waiting input has become the next job.
    await new Promise((r) => setTimeout(r));
  };
  return { runner, jobs, log, settle };
}

describe('latest wins', () => {
  it('while one job runs, only the newest of the inputs given meanwhile is run next', async () => {
    const { runner, jobs, log, settle } = harness();
    for (const input of ['a', 'b', 'c', 'd']) runner.submit(input);
    expect(jobs.map((j) => j.input)).toEqual(['a']);
    await settle(0, 'resolve');
    // `b` and `c` held the single waiting place in turn and were replaced there, so the runner
    // never saw them.
    expect(jobs.map((j) => j.input)).toEqual(['a', 'd']);
    runner.submit('e');
    await settle(1, 'resolve');
    await settle(2, 'resolve');
    // `busy` and `idle` enclose the whole chain, not each job: `d` starts from within the end of
    // `a`, with no `idle` between.
    expect(log).toEqual(['busy', 'done a→A (newer waits)', 'done d→D (newer waits)', 'done e→E', 'idle']);
    expect(runner.busy).toBe(false);
  });

  it('a failure is reported as the latest only when nothing newer waits, and the newer one still runs', async () => {
    const { runner, jobs, log, settle } = harness();
    runner.submit('a');
    runner.submit('b');
    await settle(0, 'reject');
    await settle(1, 'reject');
    runner.submit('c');
    await settle(2, 'resolve');
    expect(jobs.map((j) => j.input)).toEqual(['a', 'b', 'c']);
    expect(log).toEqual(['busy', 'failed a: boom (newer waits)', 'failed b: boom', 'idle', 'busy', 'done c→C', 'idle']);
  });

  it('after dispose, what waits is dropped and a result still to come is discarded', async () => {
    const { runner, jobs, log, settle } = harness();
    runner.submit('a');
    runner.submit('b');
    runner.dispose();
    runner.submit('c');
    await settle(0, 'resolve');
    expect(jobs.map((j) => j.input)).toEqual(['a']);
    // No `idle` follows, because a disposed runner sends a late result to `discard` and reports
    // nothing else.
    expect(log).toEqual(['busy', 'discarded A']);
  });

  it('a runner that throws at once counts as a failed job', async () => {
    const log: string[] = [];
    const runner = latestWins<string, string>(
      () => {
        throw new Error('no worker');
      },
      { done: () => log.push('done'), failed: (_i, e) => log.push((e as Error).message), busy: (b) => log.push(String(b)), discard: () => {} },
    );
    runner.submit('a');
    await new Promise((r) => setTimeout(r));
    // The throw is turned into a rejected promise, so the failure takes the usual path and is
    // still framed by the two busy reports.
    expect(log).toEqual(['true', 'no worker', 'false']);
  });
});

describe('the size a picture is filtered at', () => {
  it.each([
    [800, 600, 800, 600],
    [1732, 1732, 1732, 1732],
    [4032, 3024, 2000, 1500],
    [3024, 4032, 1500, 2000],
    [20000, 10, 20000, 10],
  ])('%s×%s → %s×%s', (w, h, fw, fh) => {
    expect(filterSize(w, h)).toEqual({ width: fw, height: fh });
    // Rounding each side up by as much as a half can add about half of width plus height to the
    // area, which the longer side covers.
    expect(fw * fh).toBeLessThanOrEqual(MAX_FILTER_PIXELS + Math.max(fw, fh));
  });
});
