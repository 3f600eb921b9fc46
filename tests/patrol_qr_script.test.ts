/*
 * Runs the QR script as a child process and judges it by its files, exit code and error text. The
 * expected point ids come from the demo fixture, and both cases share one temporary folder that is
 * removed at the end. Script and fixture paths are relative, so the run has to start in the folder
 * that holds scripts and server.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import jsQR from 'jsqr';
import { afterAll, describe, expect, it } from 'vitest';

interface DecodedPng {
  width: number;
  height: number;
  data: Buffer;
}
// The PNG reader that comes with qrcode; the test reads back what the script wrote.
const { PNG } = createRequire(import.meta.url)('pngjs') as {
  PNG: { sync: { read(png: Buffer): DecodedPng } };
};

const fixture = JSON.parse(readFileSync('server/fixtures/demo/inspect.json', 'utf8')) as {
  tasks: { id: string; pointIds: string[] }[];
};

function decode(file: string): string | undefined {
  const png = PNG.sync.read(readFileSync(file));
  // An image without a readable code gives undefined, which then fails the comparison with the id.
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data;
}

describe('npm run patrol-qr', () => {
  const out = mkdtempSync(join(tmpdir(), 'patrol-qr-'));
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  it("writes one PNG per point of a plan, each a QR code of the point's id", () => {
    execFileSync(process.execPath, ['scripts/patrol-qr.mjs', 'plan=880106', `out=${out}`]);
    const ids = fixture.tasks.find((t) => t.id === '880106')?.pointIds ?? [];
    // Guards the checks below: with a plan missing from the fixture, ids would be empty and the
    // loop would compare nothing.
    expect(ids).toContain('XJD-B02-1F-01');
    expect(readdirSync(out).sort()).toEqual(ids.map((id) => `${id}.png`).sort());
    for (const id of ids) expect(decode(join(out, `${id}.png`))).toBe(id);
  });

  it('names the demo plans when asked for one that does not exist', () => {
    // Stays undefined if the script succeeds, so the status check fails rather than being skipped.
    let failure: { status: number; stderr: Buffer } | undefined;
    try {
      execFileSync(process.execPath, ['scripts/patrol-qr.mjs', 'plan=1', `out=${out}`], { stdio: 'pipe' });
    } catch (e) {
      failure = e as { status: number; stderr: Buffer };
    }
    expect(failure?.status).toBe(2);
    expect(failure?.stderr.toString()).toContain('880106  2号研发楼低区日巡（第1轮）');
  });
});
