// Host entry point. Until the host exists it lists the printer models and their print modes.
import { profiles } from '../core/profiles';

const grade = (p: (typeof profiles)[number]) => (p.verified ? 'verified' : p.experimental ? 'experimental' : 'not verified');

const lines = ['Tolvane RIP: printer models and print modes', ''];
for (const p of profiles) {
  lines.push(`${p.name} (${p.id}, ${p.format}, up to ${p.maxWidthMm} mm, ${grade(p)})`);
  lines.push(`  ${p.head.family} head, ${p.head.nozzles} nozzles per channel; tanks ${p.tanks.join(' ')}`);
  for (const key of p.resolutions) {
    const m = p.head.modes[key];
    lines.push(`  ${key.padEnd(9)}  dot-size set 0x${m.inkType.toString(16)}, density ${m.density}`);
  }
}
console.log(lines.join('\n'));
