// LittleCMS (Debian's liblcms2-utils) as an independent colour engine for checking our tables.
import { execFileSync } from 'node:child_process';

/** CMYK (0..1) that LittleCMS gives for sRGB colours (reals 0..255) into `profile`, relative intent, no BPC. */
export function lcmsCmyk(profile: string, rgb: number[][]): number[][] {
  const input = rgb.map((c) => c.map((v) => v.toFixed(6)).join(' ')).join('\n') + '\n';
  const out = execFileSync('transicc', ['-n', '-c0', '-t1', '-i', '*sRGB', '-o', profile], {
    input,
    timeout: 20_000,
    maxBuffer: 16 << 20,
    stdio: ['pipe', 'pipe', 'ignore'],
  }).toString();
  return out.trim().split('\n').map((line) => line.trim().split(/\s+/).map((v) => Number(v) / 100));
}
